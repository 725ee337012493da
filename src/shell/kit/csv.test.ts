/*
 * Runs `csvLine` over a table of field lists and exact lines: quoting, the apostrophe before
 * formula starts, signed numbers left alone, and both at once, where the apostrophe lands inside
 * the quotes.
 */
import { csvLine } from './csv';

describe('csvLine', () => {
  it.each([
    [['INV-2612-0001', 'A1', 150000], 'INV-2612-0001,A1,150000'],
    [['A,1', 'say "hi"', 'two\nlines'], '"A,1","say ""hi""","two\nlines"'],
    [[''], ''],
    [['=HYPERLINK("http://x","y")', 'A1'], '"\'=HYPERLINK(""http://x"",""y"")",A1'],
    [['+1 555 0100', '-cmd', '@SUM(A1)'], "'+1 555 0100,'-cmd,'@SUM(A1)"],
    [['\tTab', '\rReturn'], '\'\tTab,"\'\rReturn"'],
    [[-2500, '-2500', '-12.5', 0, '+7'], '-2500,-2500,-12.5,0,+7'],
    [['a=b', 'x-1', 'mail@host'], 'a=b,x-1,mail@host'],
    [['=A,1'], '"\'=A,1"'],
  ])('writes %j as %j', (fields, line) => {
    expect(csvLine(fields)).toBe(line);
  });
});
