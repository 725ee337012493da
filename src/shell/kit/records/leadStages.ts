// Where a lead may go from its stage: the service's own move table, read as
// it is, so a card never offers a move the service would refuse.

import { nextLeadStages } from '../../../demo_service';
import { statusLabelOf, statusLabelText } from '../../../foundation/labels';
import { leadStageLabels } from '../statusTables';

export { nextLeadStages };

/** Whether a lead in `stage` can be moved at all (by its menu, its button or a drag). */
export function canMoveLead(stage: string): boolean {
  return nextLeadStages(stage).length > 0;
}

export interface LeadStageMenuItem {
  /** The stage key handed to the move callback. */
  stage: string;
  /** The stage's text in the current language. */
  label: string;
}

/** The lead card's menu entries for a lead in `stage`. */
export function leadStageMenuItems(stage: string): LeadStageMenuItem[] {
  return nextLeadStages(stage).map((next) => ({
    stage: next,
    label: statusLabelText(statusLabelOf(leadStageLabels, next)),
  }));
}
