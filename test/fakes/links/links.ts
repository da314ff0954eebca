/** A fake link opener: records every call; tests choose each link's answers by scheme. */
import type * as Real from '../../../src/platform/links/links';

type Answer = boolean | Error;

export const linkCalls: string[] = [];
/** Answers by scheme ("https", "tel", "whatsapp"); a scheme not listed answers true. */
export const canOpenAnswers = new Map<string, Answer>();
export const openAnswers = new Map<string, Answer>();

export function resetFake(): void {
  linkCalls.length = 0;
  canOpenAnswers.clear();
  openAnswers.clear();
}

function answer(answers: Map<string, Answer>, url: string): Promise<boolean> {
  const result = answers.get(url.split(':')[0]!) ?? true;
  return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
}

export const canOpenLink: typeof Real.canOpenLink = (url) => {
  linkCalls.push(`canOpen ${url}`);
  return answer(canOpenAnswers, url);
};

export const openLink: typeof Real.openLink = (url) => {
  linkCalls.push(`open ${url}`);
  return answer(openAnswers, url);
};
