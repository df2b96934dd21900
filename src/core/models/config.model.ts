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

/** The value of the first setting with exactly that attribute; empty without one. */
export function configValue(configs: readonly ConfigModel[], attribute: string): string {
  return configs.find((config) => config.attribute === attribute)?.value ?? '';
}
