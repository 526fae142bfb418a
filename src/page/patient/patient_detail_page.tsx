/*
 * Draws one patient's card from a PatientDetailPageState built from the route's arguments. The
 * components hold no patient data of their own: as observers they read the state and are drawn
 * again when the values they read change, and a tap goes back into a method of the state, which
 * decides what opens. Drawing is staged, with the bar first, the body after the first paint and
 * the avatar's lookup in a task of its own. The member status changes only how the action buttons
 * look; they still take clicks, so refusing a tap is up to the state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { assetImageUrl } from '../../widget/asset_image';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { KitColors } from '../../widget/kit_colors';
import { NArrow } from '../../widget/n_arrow';
import { NNetworkImage } from '../../widget/n_network_image';
import { usePageState } from '../../widget/page_state_hook';
import { useAfterFirstPaint } from '../../widget/use_after_first_paint';
import './patient_detail_page.css';
import { type ButtonCode, ENTRIES, PatientDetailPageState } from './patient_detail_page_state';
import { routes } from '../../routers/routes';

/** Blue of the guardian line and of the working action buttons. */
const LINK_BLUE = '#576B95';
/**
 * Typed as a full Record, so a new ButtonCode without a picture does not compile.
 */
const BUTTON_ICONS: Record<ButtonCode, string> = {
  message: 'icon_patient_chat.png',
  scheme: 'icon_patient_program.png',
  programs: 'icon_patient_plan.png',
};

/** An asset picture, in its own colours or filled with one colour. */
function Icon({ name, size, tint }: { name: string; size: number; tint?: string | null }) {
  const url = assetImageUrl(name);
  // `== null` covers undefined as well as null, so callers can pass a colour that may be missing.
  // Without one the picture keeps its own colours.
  if (tint == null)
    return <img src={url} alt="" aria-hidden="true" width={size} height={size} data-picture={name} />;
  // A tinted picture is a filled box with the image as its mask: the colour shows where the image
  // is opaque. The quotes keep the url valid if it holds brackets or spaces.
  const mask = `url("${url}")`;
  const style: CSSProperties = {
    display: 'inline-block',
    flexShrink: 0,
    width: size,
    height: size,
    backgroundColor: tint,
    WebkitMaskImage: mask,
    maskImage: mask,
    WebkitMaskSize: '100% 100%',
    maskSize: '100% 100%',
  };
  return <span aria-hidden="true" data-picture={name} style={style} />;
}

/**
 * A missing value is drawn as an empty cell, not left out. `line` adds the separator's class; the
 * remark and schedule cells go without it.
 */
function ListCell({
  title,
  value,
  onTap,
  line,
}: {
  title: string;
  value?: string | null;
  onTap: () => void;
  line: boolean;
}) {
  return (
    <button
      type="button"
      className={`patient-detail-cell${line ? ' patient-detail-cell--line' : ''}`}
      onClick={onTap}
    >
      <span className="patient-detail-cell__title">{title}</span>
      <span className="patient-detail-cell__value">{value ?? ''}</span>
      <NArrow picture="icon_mine_right.png" />
    </button>
  );
}

/**
 * An observer in its own right, so a change to a value read here redraws this block without
 * needing the page to be drawn again.
 */
const UserInfo = observer(function UserInfo({ state }: { state: PatientDetailPageState }) {
  const patient = state.patient;
  // Null leaves the whole line out, while "--" is a text to show, as for a child of 5 with no
  // guardian on record.
  const guardian = state.guardianText;
  const doctor = state.doctorText;
  // The card opens on a tap: the avatar's lookup in the file cache (and its download) starts in
  // the task after, not in the tap's own; the placeholder shows meanwhile as it would while loading.
  const [avatarDue, setAvatarDue] = useState(false);
  // The empty dependency list starts the timer once per mount. The cleanup cancels it, so a card
  // closed before the task runs neither sets state nor starts a lookup.
  useEffect(() => {
    const timer = setTimeout(() => setAvatarDue(true), 0);
    return () => clearTimeout(timer);
  }, []);
  // The name shows at once from the arguments, but the sex picture and the age badge take their
  // colours from the loaded patient and wait for it. An empty age text drops the badge alone.
  return (
    <div className="patient-detail-user">
      <NNetworkImage
        url={avatarDue ? state.avatar : null}
        placeholder="images/img_placeholder.png"
        width={62}
        height={62}
        radius={8}
        alt="头像"
      />
      <div className="patient-detail-user__text">
        <div className="patient-detail-user__head">
          <span className="patient-detail-user__name" data-testid="patient-detail-name">
            {state.name}
          </span>
          {patient != null && (
            <>
              <Icon name={patient.sexIconName} size={16} tint={patient.sexColor?.css ?? null} />
              {state.ageText !== '' && (
                <span
                  className="patient-detail-user__age"
                  style={{ background: patient.ageBgColor.css, color: patient.ageTextColor.css }}
                >
                  {state.ageText}
                </span>
              )}
            </>
          )}
        </div>
        {guardian != null && <p style={{ color: LINK_BLUE }}>监护人: {guardian}</p>}
        <p>民族: {state.nationText}</p>
        <p>地区: {state.regionText}</p>
        {doctor != null && <p className="patient-detail-user__doctor">{doctor}</p>}
      </div>
    </div>
  );
});

/** "/patientDetailPage": one patient's card, its groups, tags and remark, its records and the actions on it. */
export const PatientDetailPage = observer(function PatientDetailPage() {
  const args = routes.patientDetail.useArgs();
  // Passed as a factory: writing `new PatientDetailPageState(args)` directly as the argument would
  // build another state on each render.
  const state = usePageState(() => new PatientDetailPageState(args));
  // Read during render so that the observer tracks it; when the member check changes it, the
  // buttons switch between grey and blue.
  const enabled = state.memberNormal;
  // The card comes in on a tap: its bar is in the tap's frame, its body in the next one.
  const bodyDrawn = useAfterFirstPaint();

  // The state exists before the body does, so its requests need not wait for the second drawing.
  // Button titles come from the state because the third one depends on the stored service package.
  // The buttons use aria-disabled and keep their onClick, so tapButton has to handle taps made
  // while they are grey.
  return (
    <div className="page patient-detail-page">
      <MyAppBar title="" backgroundColor="transparent" />
      <div className="patient-detail-page__body">
        {bodyDrawn && (
          <>
            <section className="patient-detail-block">
              <UserInfo state={state} />
              <div className="patient-detail-line" />
              <ListCell title="分组" value={state.groupsText} onTap={() => state.openGroups()} line />
              <ListCell title="标签" value={state.tagsText} onTap={() => state.openTags()} line />
              <ListCell title="备注" value={state.remark} onTap={() => state.openRemark()} line={false} />
            </section>
            <section className="patient-detail-block">
              {ENTRIES.map((entry) => (
                <ListCell
                  key={entry.code}
                  title={entry.title}
                  onTap={() => state.openEntry(entry.code)}
                  line={entry.code !== 'schedule'}
                />
              ))}
            </section>
            <section className="patient-detail-block">
              {state.buttons.map((button) => (
                <button
                  key={button.code}
                  type="button"
                  aria-disabled={!enabled}
                  className={`patient-detail-action${button.code !== 'programs' ? ' patient-detail-action--line' : ''}`}
                  style={{ color: enabled ? LINK_BLUE : KitColors.lightGrey }}
                  onClick={() => state.tapButton(button.code)}
                >
                  <Icon
                    name={BUTTON_ICONS[button.code]}
                    size={16}
                    tint={enabled ? null : KitColors.lightGrey}
                  />
                  <span>{button.title}</span>
                </button>
              ))}
            </section>
          </>
        )}
      </div>
    </div>
  );
});
