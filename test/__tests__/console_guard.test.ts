import { allowConsoleErrors, consoleGuard } from '../console_guard';

// The guard itself: the setup's afterEach turns what is left here into a failure.
describe('console guard', () => {
  it('reports console errors as unexpected unless the test allows them', () => {
    console.error('boom %s', 'now');
    expect(consoleGuard.unexpected()).toEqual(['Unexpected console.error: boom now']);
    allowConsoleErrors();
    expect(consoleGuard.unexpected()).toEqual([]);
    expect(consoleGuard.lines()).toEqual(['boom now']);
  });
});
