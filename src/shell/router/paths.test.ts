/*
 * Checks the path builders from both sides. Walking the `paths` tree and turning each result into
 * a pattern must give the app's page patterns, and a table pins the exact text of encoded ids and
 * queries.
 */
import { appPagePatterns } from './appPages';
import { paths } from './paths';

/** Every location the builders make, each parameter given as 7. */
function everyBuiltPath(node: unknown): string[] {
  if (typeof node === 'string') return [node];
  // The move-in builder destructures the 7, finds neither lead nor unit, and gives "/s/movein".
  if (typeof node === 'function') return [String((node as (id: number) => string)(7))];
  return Object.values(node as Record<string, unknown>).flatMap(everyBuiltPath);
}

const patternOf = (location: string) => location.split('?')[0].replace(/\/7$/, '/:id');

describe('paths', () => {
  it('builds exactly the pages of the app, each once', () => {
    const built = everyBuiltPath(paths).map(patternOf);
    // Sorting copies makes order irrelevant but keeps duplicates, so a page built twice fails.
    expect([...built].sort()).toEqual([...appPagePatterns].sort());
  });

  it.each([
    ['a room', paths.room(12), '/listings/12'],
    ['an id encoded once', paths.staff.ticket('a b/%'), '/s/tickets/a%20b%2F%25'],
    ['a tenant receipt', paths.receipt(9), '/receipt/9'],
    ['a staff receipt', paths.receipt(9, { staff: true }), '/receipt/9?staff=1'],
    ['the move-in of a lead', paths.staff.moveIn({ lead: 7 }), '/s/movein?lead=7'],
    ['the move-in into a room', paths.staff.moveIn({ unit: 3 }), '/s/movein?unit=3'],
    ['the move-in without either', paths.staff.moveIn(), '/s/movein'],
    ['a tenant repair', paths.tenant.repair(4), '/t/repairs/4'],
  ])('%s', (_case, built, expected) => {
    expect(built).toBe(expected);
  });
});
