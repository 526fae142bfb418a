import type { MouseEvent, ReactNode } from 'react';
import { cutLine } from './patient_list_common_item';
import './wait_list_item.css';

export interface GroupRowProps {
  name: string;
  description: string;
  tipChildren?: ReactNode;
  onConfirm?: () => void;
}

/** Longest group name and remark shown uncut. */
const GROUP_TEXT_MAX = 16;

/** One doctor group with its "发送" button; the caller makes the body tappable. */
// eslint-disable-next-line no-restricted-syntax -- a row view despite its name, which the doctor lists know it by
export function ListChildPage({ name, description, tipChildren, onConfirm }: GroupRowProps) {
  return (
    <div className="group-row" role="group" aria-label={name}>
      <div className="group-row__name">{cutLine(name, GROUP_TEXT_MAX)}</div>
      {description !== '' && <div className="group-row__desc">{cutLine(description, GROUP_TEXT_MAX)}</div>}
      <div className="group-row__bar">
        <div className="group-row__tips">{tipChildren}</div>
        <button
          type="button"
          className="group-row__send"
          onClick={(event: MouseEvent) => {
            event.stopPropagation();
            onConfirm?.();
          }}
        >
          发送
        </button>
      </div>
      <div className="group-row__picture" />
    </div>
  );
}
