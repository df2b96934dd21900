import { readRecord, type RecordFields } from './json';

/** One server setting, looked up by its attribute name. */
export class ConfigModel {
  readonly id: string;
  readonly attribute: string;
  readonly value: string;

  constructor(init: RecordFields<ConfigModel>) {
    this.id = init.id;
    this.attribute = init.attribute;
    this.value = init.value;
  }

  static fromJson(json: unknown): ConfigModel {
    return readRecord(
      'ConfigModel',
      json,
      (r) =>
        new ConfigModel({
          id: r.requiredText('id'),
          attribute: r.requiredText('attribute'),
          value: r.requiredText('value'),
        }),
    );
  }

  toJson(): { id: string; attribute: string; value: string } {
    return { id: this.id, attribute: this.attribute, value: this.value };
  }
}
