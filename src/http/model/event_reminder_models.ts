/*
 * Turns the reminder list's JSON answer into an envelope holding one page of reminders; the
 * envelope reader passes the result value to a callback that builds the page.
 */
import { EnvelopeModel, readEnvelope } from './base_model';
import { asJsonMap } from './json_read';
import { bool, fieldModel, int, list, text } from './model_fields';
import { EventReminderContent } from './patient_list_models';

/** One page of reminders. */
export class EventReminder extends fieldModel({
  number: int,
  /** Empty when the key is missing or null. */
  content: list(EventReminderContent).byDefault(() => []),
  size: int,
  totalPages: int,
  totalElements: text,
  first: bool,
  last: bool,
  hasNext: bool,
  hasPrevious: bool,
}) {
  static fromJson(this: void, json: unknown): EventReminder {
    return new EventReminder().readJson(json);
  }
}

/** The answer of the reminder list. */
export class EventReminderListModel extends EnvelopeModel<EventReminder> {
  static fromJson(this: void, json: unknown): EventReminderListModel {
    // A result that is not an object gives a null page, so callers can tell it from a page with
    // empty content.
    return new EventReminderListModel().fill(
      readEnvelope(json, (value) => (asJsonMap(value) == null ? null : EventReminder.fromJson(value))),
    );
  }
}
