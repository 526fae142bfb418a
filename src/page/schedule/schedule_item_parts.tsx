import { useRef, type ReactNode } from 'react';
import { ToolUtil } from '../../app_services/tool_util';
import { MyImage } from '../../widget/my_image';
import '../../widget/schedule/schedule.css';

/** The teal card of an item page: a label picture, the title, and a dashed box under it. */
export function ItemCard({ title, trailing, hint, children }: { title: string; trailing?: ReactNode; hint?: ReactNode; children?: ReactNode }) {
  return (
    <div className="schedule-card">
      <div className="schedule-card__head">
        <MyImage path="images/new/icon_template_label.png" width={20} height={20} />
        <span className="schedule-card__title">{title}</span>
        {trailing}
      </div>
      {hint}
      {children != null && <div className="schedule-card__box">{children}</div>}
    </div>
  );
}

/** The explain picture: a tap shows the kind's explanation beside it. */
export function ExplainButton({ text }: { text: string | null }) {
  const anchor = useRef<HTMLButtonElement | null>(null);
  return (
    <button
      type="button"
      ref={anchor}
      className="schedule-explain"
      aria-label="说明"
      onClick={() => {
        if (text && anchor.current) ToolUtil.showPopWindow(anchor.current, text);
      }}
    >
      <MyImage path="images/medical/icon_scheme_item_explain.png" width={18} height={18} />
    </button>
  );
}
