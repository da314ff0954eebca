import { linkCalls } from '../../../../test/fakes/links/links';
import { canOpenLinkFor, isLinkAllowed, openLinkFor, type LinkPurpose } from '../link_rules';

describe('the schemes each action may open', () => {
  it.each<[LinkPurpose, string, boolean]>([
    ['group', 'https://chat.whatsapp.com/VELMvadazozerozo', true],
    ['group', 'HTTPS://chat.whatsapp.com/VELMvadazozerozo', true],
    ['group', 'http://chat.whatsapp.com/VELMvadazozerozo', false],
    ['group', 'javascript:alert(document.cookie)', false],
    ['group', 'JavaScript:alert(1)', false],
    ['group', ' javascript:alert(1)', false],
    ['group', 'java\tscript:alert(1)', false],
    ['group', 'data:text/html,<script>alert(1)</script>', false],
    ['group', 'file:///sdcard/secret', false],
    ['group', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['group', 'whatsapp://send?phone=+22890000000', false],
    ['group', 'chat.whatsapp.com/VELMvadazozerozo', false],
    ['group', '', false],
    ['store', 'https://play.google.com/store/apps/details?id=com.velm', true],
    ['store', 'market://details?id=com.velm', false],
    ['store', 'javascript:alert(1)', false],
    ['call', 'tel:0022890000000', true],
    ['call', 'https://example.org/', false],
    ['call', 'sms:0022890000000', false],
    ['chat', 'whatsapp://send?phone=+22890000000', true],
    ['chat', 'https://wa.me/22890000000', true],
    ['chat', 'tel:0022890000000', false],
    ['chat', 'javascript:alert(1)', false],
    // A browser drops the tabs and line breaks and runs the script; a scheme searched for anywhere finds "https:".
    ['group', 'java\tscript\t:alert(document.domain)//https:', false],
    ['store', 'java\tscript\t:alert(document.domain)//https:', false],
    ['chat', 'java\tscript\t:alert(document.domain)//https:', false],
    ['group', 'java\nscript\n:alert(document.domain)//https://chat.whatsapp.com/', false],
  ])('%s: %j allowed: %s', (purpose, url, allowed) => {
    expect(isLinkAllowed(purpose, url)).toBe(allowed);
  });

  it('hands a refused link to no opener: both answer false', async () => {
    await expect(canOpenLinkFor('group', 'javascript:alert(1)')).resolves.toBe(false);
    await expect(openLinkFor('store', 'javascript:alert(1)')).resolves.toBe(false);
    expect(linkCalls).toEqual([]);
  });

  it('hands an allowed link to the opener and gives its answer', async () => {
    await expect(openLinkFor('call', 'tel:0022890000000')).resolves.toBe(true);
    expect(linkCalls).toEqual(['open tel:0022890000000']);
  });
});
