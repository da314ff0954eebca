import { decodeTruthValue, encodeTruthValue } from '../preference_codec';

describe('stored truth values', () => {
  it.each([true, false])('read back what was written (%s)', (value) => {
    expect(decodeTruthValue(encodeTruthValue(value))).toBe(value);
  });

  it.each([null, undefined, '', 'TRUE', '0', '1', 'no', '"false"'])(
    'read a missing or damaged value (%p) as absent',
    (stored) => {
      expect(decodeTruthValue(stored)).toBeNull();
    },
  );
});
