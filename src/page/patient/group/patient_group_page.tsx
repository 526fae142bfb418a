/*
 * Draws the picker for one patient's groups or tags: the selection on top, a search field, the
 * cloud to choose from and the save button. Taps and typing go to the page state, whose changed
 * lists redraw the observers; no component keeps state of its own. Until the state ends loading
 * only a skeleton is shown below the bar. A click on the body takes the focus from the search
 * field, so controls inside it stop their clicks where the focus should stay.
 */
import { observer } from 'mobx-react-lite';
import { useWillPop } from '../../../routers/navigator_view';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { MyBottomButton } from '../../../widget/my_bottom_button';
import { MyImage } from '../../../widget/my_image';
import { NSkeletonScreen } from '../../../widget/n_skeleton_screen';
import { usePageState } from '../../../widget/page_state_hook';
import { removeInputFocus } from '../../../widget/remove_input_focus';
import type { NamedEntry } from './group_tag_selection';
import { PatientGroupPageState } from './patient_group_page_state';
import './patient_group_page.css';
import { routes } from '../../../routers/routes';

/** Longest search text the field takes. */
const SEARCH_MAX_LENGTH = 15;

interface ChipsProps {
  entries: readonly NamedEntry[];
  state: PatientGroupPageState;
  /** Off: the chips only show the selection. */
  tappable: boolean;
}

/**
 * Serves both lists: the cloud gets toggle buttons that report aria-pressed, the selection gets
 * plain spans. Selection is asked of the state for each entry, so one tap updates both places.
 */
const Chips = observer(function Chips({ entries, state, tappable }: ChipsProps) {
  if (entries.length === 0) return null;
  return (
    <div className="patient-group-chips">
      {entries.map((entry, index) => {
        const selected = state.isSelected(entry);
        const className = `patient-group-chip${selected ? ' patient-group-chip--selected' : ''}`;
        const name = entry.name ?? '';
        // An entry may lack an id and ids may repeat; the index keeps the keys distinct. Two
        // entries without ids get "-0" and "-1".
        const key = `${entry.id ?? ''}-${index}`;
        return tappable ? (
          <button
            key={key}
            type="button"
            className={className}
            aria-pressed={selected}
            onClick={(event) => {
              // Without this the click would reach the page body and take the focus from the
              // search field while the user picks from the results.
              event.stopPropagation();
              state.toggle(entry);
            }}
          >
            {name}
          </button>
        ) : (
          <span key={key} className={className}>
            {name}
          </span>
        );
      })}
    </div>
  );
});

const SearchBox = observer(function SearchBox({ state }: { state: PatientGroupPageState }) {
  return (
    <div
      className="patient-group-page__search-box"
      style={{ width: state.searchBoxWidth }}
      onClick={(event) => {
        // The body's click handler would otherwise drop the focus that this same click gave to the
        // input.
        event.stopPropagation();
        state.widenSearchBox();
      }}
    >
      <MyImage path="images/icon_search_black.png" width={18} height={18} />
      <input
        className="patient-group-page__search-input"
        type="search"
        placeholder="搜索"
        aria-label="搜索"
        maxLength={SEARCH_MAX_LENGTH}
        value={state.searchText}
        onFocus={() => state.widenSearchBox()}
        onChange={(event) => state.search(event.target.value)}
      />
      {state.searchText !== '' && (
        <button
          type="button"
          className="kit-plain-button"
          aria-label="清除"
          onClick={(event) => {
            // Keeps the click from the box and the body, so clearing the text neither widens the
            // box nor removes the focus.
            event.stopPropagation();
            state.search('');
          }}
        >
          <MyImage path="images/we_chat_clear_icon.png" width={18} height={18} />
        </button>
      )}
    </div>
  );
});

/** "/patientGroupPage": one patient's disease groups ("GROUP") or tags (any other page type). */
export const PatientGroupPage = observer(function PatientGroupPage() {
  const args = routes.patientGroup.useArgs();
  const state = usePageState(() => new PatientGroupPageState(args));
  // Covers the bar's arrow and the system back alike; the state refuses and asks while there are
  // unsaved changes.
  useWillPop(() => state.onWillPop());
  const kind = state.groupMode ? '分组' : '标签';
  return (
    <div className="patient-group-page">
      <MyAppBar title={`添加${kind}`} />
      {state.loading ? (
        <NSkeletonScreen />
      ) : (
        <div className="patient-group-page__body" onClick={removeInputFocus}>
          <section className="patient-group-page__selected" aria-label={`已选${kind}`}>
            <div className="patient-group-page__selected-chips">
              <Chips entries={state.working} state={state} tappable={false} />
            </div>
            <div className="patient-group-page__hint">{`下方选择或者搜索${kind}`}</div>
          </section>
          <div className="patient-group-page__search-row">
            <span className="patient-group-page__search-label">{`全部${kind}`}</span>
            <SearchBox state={state} />
          </div>
          <section className="patient-group-page__cloud" aria-label={`全部${kind}`}>
            <Chips entries={state.shown} state={state} tappable />
          </section>
          <MyBottomButton
            text="保存"
            enabled={state.changed && !state.saving}
            onTap={() => {
              // Not awaited: onConfirm runs up to its first wait at once, so saving is already set
              // when a request goes out and a second tap cannot send another.
              void state.onConfirm();
              removeInputFocus();
            }}
          />
        </div>
      )}
    </div>
  );
});
