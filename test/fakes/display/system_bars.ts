/** A fake of the system's bars: records the colours each call gives them. */
import type * as Real from '../../../src/platform/display/system_bars';
import type { SystemBarColours } from '../../../src/platform/display/system_bars_types';

export const systemBarCalls: SystemBarColours[] = [];

export function resetFake(): void {
  systemBarCalls.length = 0;
}

export const showSystemBarsIn: typeof Real.showSystemBarsIn = (colours) => {
  systemBarCalls.push(colours);
};
