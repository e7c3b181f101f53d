/*
 * Serves the risk questionnaire, scores the submitted answers and stores level, score and time on
 * the customer, which riskInfo then reads back. The question list leaves out the option scores.
 */
import { fail } from '../protocol/codes';
import { me, Operation } from '../protocol/operation';
import { RISK_QUESTIONS, riskTypeOfScore } from '../db/reference';
import { riskView } from './session';

export const riskOps: Operation[] = [
  {
    name: 'questions',
    auth: 'none',
    handle: () =>
      RISK_QUESTIONS.map((q) => ({
        questionNo: q.questionNo,
        questionContent: q.questionContent,
        options: q.options.map((o) => ({ optionNo: o.optionNo, optionContent: o.optionContent })),
      })),
  },
  {
    name: 'subRisk',
    auth: 'required',
    handle(ctx) {
      const c = me(ctx);
      const chosen = new Map<string, string>();
      // Expects pairs such as "1:B|2:A"; a question answered twice is refused.
      for (const pair of ctx.fields.answers.split('|')) {
        const m = /^(\d+):([A-Z])$/.exec(pair.trim());
        if (!m || chosen.has(m[1])) fail('RISK_ANSWERS', '测评答案格式有误，请重新作答');
        chosen.set(m[1], m[2]);
      }
      let score = 0;
      for (const q of RISK_QUESTIONS) {
        const opt = q.options.find((o) => o.optionNo === chosen.get(String(q.questionNo)));
        if (!opt) fail('RISK_ANSWERS');
        score += opt.score;
      }
      // The loop has found an answer to each question by now, so a differing size means surplus
      // answers to unknown questions, for example 11 entries for 10 questions.
      if (chosen.size !== RISK_QUESTIONS.length) fail('RISK_ANSWERS', '测评答案格式有误，请重新作答');
      const type = riskTypeOfScore(score);
      ctx.svc.db.prepare('UPDATE customers SET risk_level = ?, risk_score = ?, risk_at = ? WHERE id = ?').run(type.level, score, ctx.svc.now(), c.id);
      return { ...type, state: 1, score };
    },
  },
  {
    name: 'riskInfo',
    auth: 'required',
    handle: (ctx) => riskView(me(ctx)),
  },
];
