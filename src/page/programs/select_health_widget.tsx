/*
 * Parses one raw plan map into a HealthPlanDetail and draws it as a header, a scrolling panel of
 * service items and an optional block of illustrated HTML. The exported helpers turn the fields of
 * an item or order into display values, and they answer with an empty string whenever a value is
 * missing or unknown, so the component needs no error path. Parsing and sanitising run once per
 * mounted widget, and whatever the caller passes as the bottom node stays below the scrolling
 * panel.
 */
import { useState, type ReactNode } from 'react';
import { HealthPlanDetail, type PlanContentData, type PlanItems } from '../../http/model/doctor_services_plan_detail_model';
import type { JsonMap } from '../../http/model/json_read';
import { routes } from '../../routers/routes';
import { MyImage } from '../../widget/my_image';
import { sanitizeHtmlContent } from '../common/html_page_content';

/**
 * File names only; showImage puts the folder in front. A kind without an entry here gets no
 * picture, so a new kind needs a line in this table.
 */
const KIND_PICTURES: Readonly<Record<string, string>> = {
  GRAPHIC_CONSULTATION: 'icon_image_big.png',
  VIDEO_CONSULTATION: 'icon_video_big.png',
  AUDIO_CONSULTATION: 'icon_voice_big.png',
  CUSTOM: 'icon_other_big.png',
};

/**
 * Gives the full image path, or "" for a null or unlisted type. The caller tests for "" and then
 * leaves the circle empty instead of asking for an image without a path.
 */
export function showImage(item: PlanItems): string {
  const name = item.type != null ? KIND_PICTURES[item.type] : undefined;
  return name ? `images/health_plan/${name}` : '';
}

/** The rule badge of an item. */
export function showRule(data: PlanContentData | null): string {
  if (data == null) return '';
  switch (data.itemType ?? '') {
    case 'TEXT':
      return data.content ?? '';
    case 'UNIT':
      return `${data.unitValue ?? ''}${data.unitText ?? ''}`;
    // Duration first, then the number of times: duration 30, unit MINUTES and times 2 give
    // "30分钟/2次". A unit other than HOUR or MINUTES is dropped, which leaves "30/2次".
    case 'NUMBER_TIMES_DURATION': {
      const unit = data.unit === 'HOUR' ? '小时' : data.unit === 'MINUTES' ? '分钟' : '';
      return `${data.duration ?? ''}${unit}/${data.times ?? ''}次`;
    }
    default:
      return '';
  }
}

/** "服务中" / "已完成" by the order's state; "" otherwise. */
export function statusText(orderStatus: string | null): string {
  return orderStatus === 'SERVICEING' ? '服务中' : orderStatus === 'COMPLETE' ? '已完成' : '';
}

/**
 * The description may hold something other than a string. An object can't be rendered as a React
 * child, so it is shown as its JSON text; null and undefined become "".
 */
function describe(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : JSON.stringify(value);
}

/** One plan on its detail page: the dark header, the items, the illustrated description. */
export function SelectHealthWidget({ data, bottom }: { data: JsonMap; bottom: ReactNode }) {
  // Read once: a different map given later is not read again.
  const [plan] = useState(() => HealthPlanDetail.fromJson(data));
  // The description is inserted as raw HTML further down, so it has to pass through the sanitiser
  // here first. When the result is "", the whole block is left out, though its heading stays.
  const [content] = useState(() => sanitizeHtmlContent(plan.content ?? ''));
  return (
    <div className="plan-detail">
      <div className="plan-detail__header">
        <div className="plan-detail__name">{plan.name ?? ''}</div>
        {plan.buyStatus && <div className="plan-detail__status">{`${plan.effectTime ?? ''}开始生效   ${statusText(plan.orderStatus)}`}</div>}
      </div>
      {/* The panel scrolls on its own: it takes the focus, so the keys scroll it too. */}
      <div className="plan-detail__panel" tabIndex={0}>
        <div className="plan-detail__heading">
          <MyImage path="images/health_plan/icon_vip.png" width={18} height={18} />
          尊享服务
          {plan.cycle != null && <span className="plan-detail__cycle">{`服务周期:${plan.cycle}天`}</span>}
        </div>
        <div className="plan-detail__notice">
          <MyImage path="images/health_plan/icon_notice.png" width={14} height={14} />
          以下服务由医生与沃岚健康管理团队共同为您提供
        </div>
        {(plan.items ?? []).map((item, i) => {
          const picture = showImage(item);
          // Decides three things together: whether a click opens the instructions, whether the tag
          // appears, and whether the icon gets 6.5 of padding in place of the tag. The test is for
          // null, so an empty string still counts as present.
          const use = item.useDescription;
          return (
            <div
              key={`${item.id ?? ''}-${i}`}
              className="plan-detail__item"
              onClick={() => {
                if (use != null) routes.html.open({ content: use, title: '使用说明' });
              }}
            >
              <div className="plan-detail__item-text">
                <div className="plan-detail__item-title">{item.title ?? '-'}</div>
                <div className="plan-detail__item-rule">
                  <span className="plan-detail__badge">{showRule(item.contentData)}</span>
                  <span className="plan-detail__desc">{describe(item.description)}</span>
                </div>
              </div>
              <div className="plan-detail__icon" style={{ paddingTop: use != null ? 0 : 6.5 }}>
                <div className="plan-detail__circle">{picture !== '' && <MyImage path={picture} width={20} height={20} />}</div>
                {use != null && <span className="plan-detail__tag">使用说明</span>}
              </div>
            </div>
          );
        })}
        <div className="plan-detail__heading" style={{ marginTop: 20 }}>
          <MyImage path="images/health_plan/icon_article.png" width={18} height={18} />
          图文介绍
        </div>
        {content !== '' && <div className="plan-detail__content" data-testid="plan-content" dangerouslySetInnerHTML={{ __html: content }} />}
      </div>
      {bottom}
    </div>
  );
}
