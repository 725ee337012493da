import { csvLine } from './csv';

describe('csvLine', () => {
  it.each([
    [['INV-2612-0001', 'A1', 150000], 'INV-2612-0001,A1,150000'],
    [['A,1', 'say "hi"', 'two\nlines'], '"A,1","say ""hi""","two\nlines"'],
    [[''], ''],
  ])('writes %j as %j', (fields, line) => {
    expect(csvLine(fields)).toBe(line);
  });
});
