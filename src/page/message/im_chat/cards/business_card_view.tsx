/*
 * Draws the business card of a chat message. `BusinessCardView` has `chooseCard` turn the message
 * and the user type into a choice, which names one view and carries its ready texts, colours and
 * tap. `viewOf` then maps that choice to a component, wrapped in `Tappable` where the whole card
 * reacts to a press, and `openCardTap` carries the press out. The rules about kinds and users stay
 * in the choice; here its fields are only handed on.
 */
import type { ReactNode } from 'react';
import { CacheService } from '../../../../db/cache_service';
import type { IMEleMsgContentDataModel } from '../../../../http/model/im_custom_ele_model';
import { ToolUtil } from '../../../../app_services/tool_util';
import { NNetworkImage } from '../../../../widget/n_network_image';
import { TextBubble } from '../views/text_bubble';
import { chooseCard, openCardTap, type CardChoice, type CardTap } from './card_choice';
import { IMReportCard, IMNewsCard, IMServiceCard, IMServicePackageCard, IMTreatmentPlanCard } from './content_cards';
import { IMDoctorCard, IMDoctorListCard } from './doctor_cards';
import { IMDrugBuyCard, IMPrescriptionRenewCard } from './drug_apply_cards';
import { IMOldPrescriptionCard, IMPrescriptionCard } from './prescription_cards';
import './cards.css';

export interface BusinessCardViewProps {
  card: IMEleMsgContentDataModel;
  /** The user's own message (a text bubble then points right). */
  isOut: boolean;
  /** The signed-in user's type; the stored one when not given. */
  userType?: string | null;
}

/**
 * The whole card is the tap target, with the press feedback of a button; it is named by all it
 * shows, or by `label` when it shows no text.
 */
function Tappable({ tap, label, children }: { tap: CardTap; label?: string; children: ReactNode }) {
  // React leaves `aria-label` off when `label` is undefined, and the name then comes from the
  // contents; a given label replaces them entirely. `type="button"` keeps a press from submitting
  // a form around the card.
  return (
    <button type="button" className="im-card-tap" aria-label={label} onClick={() => openCardTap(tap)}>
      {children}
    </button>
  );
}

/**
 * The switch narrows the choice to one kind, so each case can read only the fields of that kind. A
 * kind without a case would come out as undefined at run time, which `BusinessCardView` treats
 * like null: an empty placeholder, no error.
 */
function viewOf(choice: CardChoice, isOut: boolean): ReactNode {
  switch (choice.view) {
    case 'nothing':
      return null;
    // This card is not wrapped in `Tappable`, because its pictures are buttons of their own and a
    // button must not contain another.
    case 'drugBuy':
      return <IMDrugBuyCard title={choice.title} titleColor={choice.titleColor} drug={choice.drug} onOpenPictures={(images, index) => {
        // Input focus is dropped before the viewer opens. The index refers to the very list passed
        // along with it.
        ToolUtil.removeInputFocus();
        ToolUtil.imagePreview(images, index);
      }} />;
    case 'prescriptionRenew':
      return <IMPrescriptionRenewCard title={choice.title} titleColor={choice.titleColor} drug={choice.drug} />;
    case 'prescription':
      return (
        <Tappable tap={choice.tap}>
          <IMPrescriptionCard title={choice.title} titleColor={choice.titleColor} card={choice.card} chinese={choice.chinese} />
        </Tappable>
      );
    case 'oldPrescription':
      return (
        <Tappable tap={choice.tap}>
          <IMOldPrescriptionCard title={choice.title} />
        </Tappable>
      );
    case 'report':
      return (
        <Tappable tap={choice.tap}>
          <IMReportCard text={choice.text} subtitle={choice.subtitle} icon={choice.icon} finished={choice.finished} gradient={choice.gradient} />
        </Tappable>
      );
    case 'news':
      return (
        <Tappable tap={choice.tap}>
          <IMNewsCard title={choice.title} summary={choice.summary} picture={choice.picture} />
        </Tappable>
      );
    case 'treatmentPlan':
      return (
        <Tappable tap={choice.tap}>
          <IMTreatmentPlanCard text={choice.text} items={choice.items} background={choice.background} finished={choice.finished} />
        </Tappable>
      );
    // A picture has no text to be named by, so this is the one card that gives its button a label.
    case 'picture':
      return (
        <Tappable tap={choice.tap} label="报告图片">
          <span className="im-report-picture" data-testid="im-report-picture">
            <NNetworkImage url={choice.url} placeholder="images/img_placeholder.png" fit="fitWidth" width={100} radius={8} />
          </span>
        </Tappable>
      );
    case 'servicePackage':
      return (
        <Tappable tap={choice.tap}>
          <IMServicePackageCard name={choice.name} picture={choice.picture} intro={choice.intro} priceText={choice.priceText} payStatus={choice.payStatus} purchasable={choice.purchasable} />
        </Tappable>
      );
    case 'service': {
      const view = <IMServiceCard icon={choice.icon} name={choice.name} description={choice.description} />;
      // A null tap means this user may not open the service. The bare card is then returned, so
      // there is no button that would take focus or announce an action leading nowhere.
      return choice.tap != null ? (
        <Tappable tap={choice.tap}>
          {view}
        </Tappable>
      ) : (
        view
      );
    }
    case 'doctorList':
      return (
        <Tappable tap={choice.tap}>
          <IMDoctorListCard groupName={choice.groupName} label={choice.label} doctorNum={choice.doctorNum} />
        </Tappable>
      );
    case 'doctor':
      return <IMDoctorCard avatar={choice.avatar} name={choice.name} title={choice.title} label={choice.label} />;
    // Of all the kinds, only the text bubble depends on whose message it is.
    case 'text':
      return <TextBubble text={choice.text} isOut={isOut} colors={null} />;
  }
}

/** A business card of the chat, as its kind draws it; a card it cannot draw takes no space. */
export function BusinessCardView({ card, isOut, userType }: BusinessCardViewProps) {
  // The test is for undefined and not for null, since the two differ: null is passed on as a user
  // without a type, who cannot open a consultation. With `??` that null would be replaced by the
  // stored type.
  const choice = chooseCard(card, userType !== undefined ? userType : CacheService.instance.userType);
  const view = viewOf(choice, isOut);
  // The wrapper is chosen by what `viewOf` returned, not by what ends up on screen: a component
  // that renders nothing itself still gets the `data-card-view` element.
  return view == null ? <div className="im-nothing" /> : <div data-card-view={choice.view}>{view}</div>;
}
