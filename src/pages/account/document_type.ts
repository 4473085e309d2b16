/**
 * `DocumentTypeEnum`: the identity documents of the profile, in index order. The user record
 * keeps the index; the wire value is the index plus 1. The label is shown untranslated.
 */
export class DocumentTypeEnum {
  static readonly ID = new DocumentTypeEnum(0, "ID", "ID Card");
  static readonly Passport = new DocumentTypeEnum(1, "Passport", "Passport");
  static readonly DrivingLicense = new DocumentTypeEnum(2, "DrivingLicense", "Driver License");
  static readonly values: readonly DocumentTypeEnum[] = [DocumentTypeEnum.ID, DocumentTypeEnum.Passport, DocumentTypeEnum.DrivingLicense];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly label: string,
  ) {}

  /** The member at a stored index; one outside the list has none. */
  static at(index: number | null | undefined): DocumentTypeEnum | null {
    return DocumentTypeEnum.values.find((t) => t.index === index) ?? null;
  }

  get wireValue(): number {
    return this.index + 1;
  }

  toString(): string {
    return this.label;
  }
}
