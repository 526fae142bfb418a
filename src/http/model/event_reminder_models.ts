import { EnvelopeModel, readEnvelope } from './base_model';
import { type JsonMap, asJsonMap, readBool, readInt, readModelList, readString } from './json_read';
import { EventReminderContent } from './patient_list_models';

/** One page of reminders; "content" is an empty list when the key is missing or null. */
export class EventReminder {
  number: number | null = null;
  content: EventReminderContent[] = [];
  size: number | null = null;
  totalPages: number | null = null;
  totalElements: string | null = null;
  first: boolean | null = null;
  last: boolean | null = null;
  hasNext: boolean | null = null;
  hasPrevious: boolean | null = null;

  static fromJson(this: void, json: unknown): EventReminder {
    const map = asJsonMap(json);
    const page = new EventReminder();
    page.number = readInt(map, 'number');
    page.content = readModelList(map, 'content', EventReminderContent.fromJson) ?? [];
    page.size = readInt(map, 'size');
    page.totalPages = readInt(map, 'totalPages');
    page.totalElements = readString(map, 'totalElements');
    page.first = readBool(map, 'first');
    page.last = readBool(map, 'last');
    page.hasNext = readBool(map, 'hasNext');
    page.hasPrevious = readBool(map, 'hasPrevious');
    return page;
  }

  toJson(): JsonMap {
    return {
      number: this.number,
      content: this.content.map((c) => c.toJson()),
      size: this.size,
      totalPages: this.totalPages,
      totalElements: this.totalElements,
      first: this.first,
      last: this.last,
      hasNext: this.hasNext,
      hasPrevious: this.hasPrevious,
    };
  }
}

/** The answer of the reminder list. */
export class EventReminderListModel extends EnvelopeModel<EventReminder> {
  static fromJson(this: void, json: unknown): EventReminderListModel {
    return new EventReminderListModel().fill(
      readEnvelope(json, (value) => (asJsonMap(value) == null ? null : EventReminder.fromJson(value))),
    );
  }

  protected writeResult(result: EventReminder): unknown {
    return result.toJson();
  }
}
