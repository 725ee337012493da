// The moves a lead may make along the stages. It imports nothing, so that the
// app's lead board can read it without loading the service.

/** The stages a lead may move to from each stage, in the order the board offers them. */
export const leadTransitions: Readonly<Record<string, readonly string[]>> = Object.freeze({
  new: ['viewing', 'applied', 'rejected', 'lost'],
  viewing: ['applied', 'rejected', 'lost'],
  applied: ['approved', 'rejected', 'lost'],
  approved: ['converted', 'rejected', 'lost'],
  converted: [],
  rejected: [],
  lost: [],
});

/** The stages allowed after `stage`; none for a final or unknown stage. */
export function nextLeadStages(stage: string): readonly string[] {
  return Object.prototype.hasOwnProperty.call(leadTransitions, stage) ? leadTransitions[stage] : [];
}
