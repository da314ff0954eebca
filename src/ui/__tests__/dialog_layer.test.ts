import { holdDialogLayer, isDialogOpen, takeUncoveredStep } from '../dialog_layer';

afterEach(() => takeUncoveredStep());

it('covers the page while any dialog holds it; the last to close leaves its step, taken once', () => {
  const first = holdDialogLayer();
  const second = holdDialogLayer();
  const firstStep = jest.fn();
  const secondStep = jest.fn();

  first(firstStep);
  expect(isDialogOpen()).toBe(true);
  // Still covered: the step of a dialog that closed under another is dropped.
  expect(takeUncoveredStep()).toBeNull();

  second(secondStep);
  expect(isDialogOpen()).toBe(false);
  takeUncoveredStep()?.();
  expect(takeUncoveredStep()).toBeNull();
  expect(secondStep).toHaveBeenCalledTimes(1);
  expect(firstStep).not.toHaveBeenCalled();
});

it('lets go once, however often it is released', () => {
  const other = holdDialogLayer();
  const release = holdDialogLayer();
  release();
  release();
  expect(isDialogOpen()).toBe(true);
  other();
  expect(isDialogOpen()).toBe(false);
});
