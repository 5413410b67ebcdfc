/** How the professional's patient list is used at the moment. */
export class PatientSelectMode {
  /** The plain list. */
  static readonly None = new PatientSelectMode("None");
  /** Choosing patients to hand over to another professional. */
  static readonly Handhover = new PatientSelectMode("Handhover");
  /** Choosing the patients of a message. */
  static readonly SendMessageSelection = new PatientSelectMode("SendMessageSelection");
  /** Writing the message to the chosen patients. */
  static readonly SendMessagePage = new PatientSelectMode("SendMessagePage");

  private constructor(readonly name: string) {}

  toString(): string {
    return `PatientSelectMode.${this.name}`;
  }
}
