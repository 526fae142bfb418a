import { MyImage } from '../../widget/my_image';
import { priceText, type Content, type Items } from './model/health_plan_model';

const ITEM_ICONS: Readonly<Record<string, string>> = {
  GRAPHIC_CONSULTATION: 'pic_text.png',
  VIDEO_CONSULTATION: 'icon_video.png',
  AUDIO_CONSULTATION: 'icon_voice.png',
  CUSTOM: 'auxiliary_device.png',
};

/** An item's icon path; "" for a kind outside the table (the place stays empty). */
export function planItemIcon(item: Items): string {
  const file = item.type != null ? ITEM_ICONS[item.type] : undefined;
  return file ? `images/health_plan/${file}` : '';
}

export interface PlanCardProps {
  data: Content;
  onOpen: () => void;
  onSend: () => void;
}

/** One plan of the list: who offers it, name, intro, items, price when sold, "立即发送". */
export function PlanCard({ data, onOpen, onSend }: PlanCardProps) {
  const team = data.principalType === 'TEAM';
  return (
    // The whole card opens the plan; its name is the button the keyboard and assistive technology
    // open it by, beside "立即发送".
    <div className="plan-card" role="group" aria-label={data.name ?? ''} onClick={onOpen}>
      {/* The doctor stands on the ribbon's text: it moves down when the name takes two lines. */}
      <div className="plan-card__head">
        <div
          className="plan-card__ribbon"
          style={{
            color: team ? '#765011' : '#BC4F27',
            background: `linear-gradient(90deg, ${team ? '#E9CE9D' : '#F3C7B6'}, transparent)`,
          }}
        >
          <span className="plan-card__ribbon-text">{data.principalName ?? ''}</span>
        </div>
        <MyImage path="images/health_plan/icon_health_plan_doctor.png" width={110} height={80} className="plan-card__doctor" />
      </div>
      <div
        className="plan-card__name"
        role="button"
        tabIndex={0}
      >
        {data.name ?? ''}
      </div>
      <div className="plan-card__intro">{data.intro ?? ''}</div>
      <div className="plan-card__items">
        {(data.items ?? []).map((item, i) => {
          const icon = planItemIcon(item);
          return (
            <span key={`${item.id ?? ''}-${i}`} className="plan-card__item">
              {icon === '' ? <span style={{ width: 16, height: 16, display: 'inline-block' }} /> : <MyImage path={icon} width={16} height={16} />}
              <span className="plan-card__item-title">{item.title ?? ''}</span>
            </span>
          );
        })}
      </div>
      <div className="plan-card__dash" />
      <div className="plan-card__bottom">
        {data.purchasableStatus === 'Y' ? (
          <span className="plan-card__price" data-testid="plan-price">
            ￥<b>{priceText(data.price)}</b>
          </span>
        ) : (
          <span />
        )}
        <button
          type="button"
          className="plan-card__send"
          onClick={(e) => {
            e.stopPropagation();
            onSend();
          }}
        >
          立即发送
        </button>
      </div>
    </div>
  );
}
