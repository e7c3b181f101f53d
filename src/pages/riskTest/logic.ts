import type { Question } from '@/api/readers';

export { questionsOf, type Question, type RiskOption } from '@/api/readers';

/** Chosen `optionNo` by question position (from 0). */
export type Answers = Record<number, string>;

/** "1:A|2:B|3:A": each question's number and chosen option, in list order, no spaces. */
export function answerText(questions: Question[], answers: Answers): string {
  return questions.map((q, i) => `${q.questionNo}:${answers[i] ?? ''}`).join('|');
}

/** A move is carried out only to a valid page; otherwise the page stays. */
export function moveTo(current: number, target: number, count: number): number {
  return Number.isInteger(target) && target >= 0 && target < count ? target : current;
}

/** Choosing an option moves one page on (which on the last page is ignored). */
export function pageAfterAnswer(current: number, count: number): number {
  return moveTo(current, current + 1, count);
}

export type MainButton = { label: '提交' | '下一个'; enabled: boolean; submits: boolean };

export function mainButton(page: number, count: number, answers: Answers): MainButton {
  const last = count > 0 && page === count - 1;
  return { label: last ? '提交' : '下一个', enabled: count > 0 && answers[page] !== undefined, submits: last };
}

export const showPrevious = (page: number) => page > 0;

/** Every question answered: the only state in which "提交" may send. */
export function allAnswered(questions: Question[], answers: Answers): boolean {
  return questions.length > 0 && questions.every((_, i) => answers[i] !== undefined);
}

/** The notice is for a first assessment: stored state 0, not 1 and not absent. */
export function showsNotice(riskState: unknown): boolean {
  return riskState !== undefined && riskState !== null && riskState !== '' && Number(riskState) === 0;
}

export const NOTICE_TEXT =
  '请先仔细阅读然后填写《投资者风险测评问卷(个人版)》 本问卷旨在了解您的财务 状况、投资经验及风险承受能力等，借此协助您选择合适的理财产品类别，以达到您的投资目标。风险提示:投资需承担各类风险，本金可能遭受损失。同时，还要考虑市场风险、 信用风险、流动 风险、操作风险等各类投资风险。您在认购过程中应当注意核对 自己的风险识别和风险承受 能力，选择与自己风险识别能力和风险承受能力相匹 配的产品。';
