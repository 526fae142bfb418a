import { fieldModel, id, int, list, text } from './model_fields';

/** One entry of the health manager's address book: a linked doctor or doctor team. */
export class HealthManagerAddressBookModel extends fieldModel({
  /** "DOCTOR" or "TEAM". */
  type: text,
  /** A doctor is addressed by its id. */
  id: id,
  /** A team is addressed by its code. */
  code: text,
  name: text,
  avatar: text,
  /** The doctor's professional title. */
  title: text,
  /** Number of linked patients. */
  count: int,
}) {
  static fromJson(this: void, json: unknown): HealthManagerAddressBookModel {
    return new HealthManagerAddressBookModel().readJson(json);
  }

  get isDoctor(): boolean {
    return this.type === 'DOCTOR';
  }
}

/** The answer of the address book. */
export class HealthManagerAddressBookRootModel extends fieldModel({
  code: text,
  result: list(HealthManagerAddressBookModel).whenPresent(),
  application: text,
  traceId: text,
  message: text,
}) {
  static fromJson(this: void, json: unknown): HealthManagerAddressBookRootModel {
    return new HealthManagerAddressBookRootModel().readJson(json);
  }
}
