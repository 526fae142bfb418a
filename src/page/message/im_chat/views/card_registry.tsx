import type { ComponentType } from 'react';
import type { IMEleMsgContentDataModel } from '../../../../http/model/im_custom_ele_model';
import { cardPlainText } from '../message_rows';

export interface CardViewProps {
  card: IMEleMsgContentDataModel;
  kind: string | null;
  /** The user's own message (the card stands on the right). */
  isOut: boolean;
}

const views = new Map<string, ComponentType<CardViewProps>>();

/**
 * The views of the business-card kinds. The card features register theirs by kind; a kind without
 * one shows the plain row below (its name or text), never nothing.
 */
export const CardRegistry = {
  register(kind: string, view: ComponentType<CardViewProps>): void {
    views.set(kind, view);
  },
  viewFor(kind: string | null): ComponentType<CardViewProps> {
    return (kind != null ? views.get(kind) : undefined) ?? PlainCardRow;
  },
};

/** A card shown as one plain line, until its kind has a view of its own. */
export function PlainCardRow({ card }: CardViewProps) {
  return (
    <div className="im-card-plain" data-testid="im-card-plain">
      {cardPlainText(card)}
    </div>
  );
}
