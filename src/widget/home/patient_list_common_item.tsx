import type { MouseEvent, ReactNode } from 'react';
import { assetImageUrl } from '../asset_image';
import { KitColors } from '../kit_colors';
import './patient_list_common_item.css';

export interface ListChildPageProps {
  /** "45岁" or the server's own age text; may be empty. */
  ageText: string;
  avatar: string;
  /** The second info line ("所属医生：…"), or empty. */
  doctorLine: string;
  isMale: boolean;
  name: string;
  /** The first info line (the care team's name), or empty. */
  teamLine: string;
  /** Empty hides the button at the end of the tip bar. */
  buttonName?: string;
  /** Takes the place of the whole tip bar. */
  child?: ReactNode;
  /** The longest info line shown uncut. */
  nameMaxLength?: number;
  /** The button's own action; without one a tap on it counts as a tap on the row. */
  onConfirm?: () => void;
  onSelect?: () => void;
  onIgnoreSelect?: () => void;
  showIgnoreImage?: boolean;
  /** Shown in the tip bar when `tipName` is empty. */
  tipChildren?: ReactNode;
  tipColor?: string;
  /** An asset picture; a bare name is looked up under images/. */
  tipIcon?: string;
  tipName?: string;
}

/** Cuts an info line to `max` characters with "..." after it. */
export function cutLine(line: string, max: number): string {
  const chars = Array.from(line);
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : line;
}

function assetPath(name: string): string {
  return name.startsWith('images/') ? name : `images/${name}`;
}

/** A tap that is the control's own and not the row's. */
function own(action: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}

/** One patient card of the work lists: name, sex and age, the care team lines, a tip bar and the picture. */
// eslint-disable-next-line no-restricted-syntax -- a row view despite its name, which the work lists know it by
export function ListChildPage({
  ageText,
  avatar,
  doctorLine,
  isMale,
  name,
  teamLine,
  buttonName = '',
  child,
  nameMaxLength = 14,
  onConfirm,
  onSelect,
  onIgnoreSelect,
  showIgnoreImage = false,
  tipChildren,
  tipColor = KitColors.textDark,
  tipIcon = '',
  tipName = '',
}: ListChildPageProps) {
  const hasInfo = teamLine !== '' || doctorLine !== '';
  return (
    <div className="list-child" role="group" aria-label={name} onClick={() => onSelect?.()}>
      <div className="list-child__head">
        <span className="list-child__name">{name}</span>
        <span className="list-child__sex">
          {isMale ? '男' : '女'}
          {ageText !== '' ? `，${ageText}` : ' '}
        </span>
      </div>
      {hasInfo && (
        <div className="list-child__info">
          {teamLine !== '' && <div>{cutLine(teamLine, nameMaxLength)}</div>}
          {doctorLine !== '' && <div>{cutLine(doctorLine, nameMaxLength)}</div>}
        </div>
      )}
      {child ?? (
        <div className="list-child__tip">
          {tipIcon !== '' && <img className="list-child__tip-icon" alt="" src={assetImageUrl(assetPath(tipIcon))} />}
          <div className="list-child__tip-body">
            {tipName !== '' ? (
              <span className="list-child__tip-name" style={{ color: tipColor }}>
                {tipName}
              </span>
            ) : (
              tipChildren
            )}
          </div>
          {buttonName !== '' && (
            <button
              type="button"
              className="list-child__button"
              onClick={onConfirm ? own(onConfirm) : undefined}
            >
              {buttonName}
            </button>
          )}
        </div>
      )}
      <div className="list-child__avatar">{avatar !== '' && <img alt="" src={avatar} />}</div>
      {showIgnoreImage && (
        <button
          type="button"
          className="list-child__ignore"
          aria-label="忽略"
          onClick={own(() => onIgnoreSelect?.())}
        >
          <img alt="" src={assetImageUrl('images/icon_ignore.png')} />
        </button>
      )}
    </div>
  );
}
