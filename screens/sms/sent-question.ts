/** The block's elements, as the SMS screen finds them. */
export interface SentQuestionElements {
  ask: HTMLElement;
  question: HTMLElement;
  yes: HTMLButtonElement;
  no: HTMLButtonElement;
}

/** Hides the question and forgets its answers (a new entry of the screen, or an answer given). */
export function closeSentQuestion(el: SentQuestionElements): void {
  el.ask.hidden = true;
  el.yes.onclick = null;
  el.no.onclick = null;
}

/** Shows the question; the first answer runs `answered` once and closes it. */
export function askWhetherSent(el: SentQuestionElements, answered: (sent: boolean) => void): void {
  const answer = (sent: boolean): void => {
    closeSentQuestion(el);
    answered(sent);
  };
  el.yes.onclick = () => answer(true);
  el.no.onclick = () => answer(false);
  el.ask.hidden = false;
  el.question.focus();
}
