/*
 * Draws the cards for questionnaires, articles, treatment schemes, consultation services and
 * health plans. The choices are largely made beforehand: chooseCard composes the texts, picks
 * icons and backgrounds and turns missing text fields into empty strings, and these components lay
 * the values out with Clamp and the picture widgets. They hold no state and attach no tap handler,
 * so the tap that chooseCard returns has to be wired up around them. What they decide themselves
 * hangs on a few flags, such as a stamp, a colour or a price line.
 */
import { NNetworkImage } from '../../../../widget/n_network_image';
import { AssetPicture, Clamp } from './card_parts';
import { TEAL } from './card_choice';

/** A questionnaire: the invitation to fill it in, or its completion with the postmark. */
export function IMReportCard({ text, subtitle, icon, finished, gradient }: { text: string; subtitle: string; icon: string; finished: boolean; gradient: string }) {
  // The finished flag only adds the stamp here; text, icon and gradient were picked from the same
  // flag in chooseCard, so all of them must come from one choice. A card titled "A" reads "邀请您填写A"
  // while open and "A已填写完成" with the stamp once finished.
  return (
    <div className="im-card im-report" data-testid="im-report-card" data-finished={finished}>
      <div className="im-report__row">
        <div className="im-report__icon-block" style={{ background: gradient }}>
          <AssetPicture name={icon} width={30} height={30} className="im-report__icon" />
        </div>
        <div className="im-report__texts">
          <Clamp lines={2} className="im-report__text">
            {text}
          </Clamp>
          <Clamp lines={2} className="im-report__subtitle">
            {subtitle}
          </Clamp>
        </div>
      </div>
      {finished && <AssetPicture name="icon_postmark_finished.png" width={57} height={49} className="im-stamp" style={{ right: 12, bottom: 5 }} />}
    </div>
  );
}

/** An article: its title, summary and cover. */
export function IMNewsCard({ title, summary, picture }: { title: string; summary: string; picture: string }) {
  // A missing title or summary arrives as an empty string, so its block is still rendered and the
  // layout keeps its parts. The im-news classes are shared with IMServicePackageCard, so a style
  // change made for articles reaches health plans too.
  return (
    <div className="im-card im-news" data-testid="im-news-card">
      <Clamp lines={1} className="im-news__title">
        {title}
      </Clamp>
      <div className="im-news__row">
        <Clamp lines={2} className="im-news__summary">
          {summary}
        </Clamp>
        <NNetworkImage url={picture} placeholder="images/img_placeholder.png" fit="fill" width={64} height={48} radius={5} className="im-news__picture" />
      </div>
    </div>
  );
}

/** A treatment scheme: to be confirmed (orange), or generated or updated (teal once finished), with its items. */
export function IMTreatmentPlanCard({ text, items, background, finished }: { text: string; items: readonly string[]; background: string; finished: boolean }) {
  // Only finished switches the colours, the stars and the confirm picture. A scheme that is
  // updated but not finished therefore says "已更新" in its text and still shows in orange. Items are
  // keyed by position because two of them may have the same text.
  return (
    <div className="im-card im-plan" data-testid="im-treatment-plan-card" data-finished={finished} style={{ background }}>
      <div className="im-plan__header">
        {finished && <AssetPicture name="icon_confirm.png" width={56} height={49} className="im-plan__confirm" />}
        <Clamp lines={2} className="im-plan__text" style={{ color: finished ? TEAL : '#FF8F3E' }}>
          {text}
        </Clamp>
      </div>
      <div className="im-plan__items">
        {items.map((item, i) => (
          <div key={i} className="im-plan__item">
            <AssetPicture name={finished ? 'images/icon_star_green.png' : 'images/icon_star_orange.png'} width={12} height={11} className="im-plan__star" />
            <Clamp lines={2} className="im-plan__item-text">
              {item}
            </Clamp>
          </div>
        ))}
      </div>
    </div>
  );
}

/** A consultation service with its icon and description. */
export function IMServiceCard({ icon, name, description }: { icon: string | null; name: string; description: string }) {
  // chooseCard passes a null icon when the kind has none listed, and the placeholder picture then
  // fills the same 40 by 40 space. The card looks the same whether or not the user may open the
  // use record, since that is decided in the tap alone.
  return (
    <div className="im-card im-service" data-testid="im-service-card">
      <div className="im-service__content">
        <AssetPicture name={icon ?? 'img_placeholder.png'} width={40} height={40} className="im-service__icon" />
        <div className="im-service__texts">
          <Clamp lines={2} className="im-service__name">
            {name}
          </Clamp>
          <Clamp lines={2} className="im-service__desc">
            {description}
          </Clamp>
        </div>
      </div>
      <div className="im-service__logo">
        <AssetPicture name="icon_company_logo_gray.png" width={50} height={50} />
      </div>
    </div>
  );
}

/** A health plan: name, introduction, picture, the price when it may be bought, and the paid stamp. */
export function IMServicePackageCard({ name, picture, intro, priceText, payStatus, purchasable }: { name: string; picture: string; intro: string; priceText: string; payStatus: string; purchasable: string | null }) {
  // Price and paid stamp are independent: the price needs purchasable to be exactly 'Y', so null
  // hides it, and the stamp needs payStatus 'SUCCESS'. priceText is already in yuan, so 1250 cents
  // come in as "12.50" and show as "¥ 12.50". The sign stands in a string expression because JSX
  // would drop its trailing space at the line end.
  return (
    <div className="im-card im-news" data-testid="im-service-package-card">
      <Clamp lines={1} className="im-news__title">
        {name}
      </Clamp>
      <div className="im-news__row">
        <Clamp lines={2} className="im-news__summary">
          {intro}
        </Clamp>
        <NNetworkImage url={picture} placeholder="images/img_placeholder.png" fit="fill" width={64} height={48} radius={5} className="im-news__picture" />
      </div>
      {purchasable === 'Y' && (
        <div className="im-package__price" data-testid="im-package-price">
          {'¥ '}
          {priceText}
        </div>
      )}
      {payStatus === 'SUCCESS' && <AssetPicture name="icon_service_pay.png" width={56} height={49} className="im-stamp" style={{ right: 0, bottom: 0 }} />}
    </div>
  );
}
