/** Whether personalised ads may be requested; this app never asks for consent, so the answer is false at once. */
export class PersonalizationDecision {
  private decided: Promise<boolean> | undefined;

  start(): Promise<boolean> {
    this.decided ??= Promise.resolve(false);
    return this.decided;
  }
}
