import { readRecord, type RecordFields } from './json';

/** An agency: read from a host's account and from the look-up by code. */
export class AgencyModel {
  readonly code: string;
  readonly name: string;
  readonly logo?: string;

  constructor(init: RecordFields<AgencyModel>) {
    this.code = init.code;
    this.name = init.name;
    this.logo = init.logo;
  }

  static fromJson(json: unknown): AgencyModel {
    return readRecord('AgencyModel', json, (r) => {
      const agency = new AgencyModel({
        code: r.requiredText('code'),
        name: r.requiredText('name'),
        logo: r.optionalText('logo'),
      });
      r.requiredText('id'); // read, not kept
      return agency;
    });
  }
}
