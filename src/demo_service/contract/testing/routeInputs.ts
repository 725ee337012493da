// The input table of every route that reads a body, a path parameter or a query.

import { inputTable, type RouteInput } from './inputTypes';
import { publicInputs, signInInputs, tenantInputs } from './inputsAccess';
import { administrationInputs, reportInputs, routesWithoutInput } from './inputsOffice';
import { billingInputs, leasingInputs, operationsInputs } from './inputsStaff';

export const routeInputs: ReadonlyMap<string, RouteInput> = inputTable(
  signInInputs,
  publicInputs,
  tenantInputs,
  leasingInputs,
  billingInputs,
  operationsInputs,
  administrationInputs,
  reportInputs,
);

export { routesWithoutInput };
