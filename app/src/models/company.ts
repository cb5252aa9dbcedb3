import { integer, jsonObject, map, recordReader, text } from '../common/record';

/** The organization's public record, from the directory or its stored copy. */
export interface Company {
  CompanyName?: string;
  /** Path of the logo on the organization's server, appended to the base address. */
  CompanyLogo?: string;
  /** Base address of the organization's server, ending with "/". */
  ApiBaseAddress?: string;
}

const schema = map(
  jsonObject({
    CompanyName: text,
    CompanyLogo: text,
    // Checked for type only: a wrong type still rejects the record.
    CompanyCode: text,
    PrimaryDateType: integer,
    ApiBaseAddress: text,
  }),
  ({ CompanyName, CompanyLogo, ApiBaseAddress }): Company => ({
    CompanyName,
    CompanyLogo,
    ApiBaseAddress,
  }),
);

export const Company = {
  /** Builds a `Company` from the directory's `data` object. */
  fromJson: recordReader('Company', schema),
};
