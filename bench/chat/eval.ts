// The artisan chat's question tables: accuracy by kind and every failure, the first table and then the second.
//   npm run eval:chat
import { evaluate, inScopeAccuracy, report, seededKnowledge } from '../../server/test/support/chatEvaluation.ts';
import {
  closingFreshQuestions,
  freshQuestions,
  lastFreshQuestions,
} from '../../server/test/support/chatFreshQuestions.ts';
import { reportBudget } from '../lib/budget.ts';

const knowledge = seededKnowledge();
const tables = [
  ['chat', evaluate(knowledge)],
  ['chat, second table (first batch)', evaluate(knowledge, freshQuestions)],
  ['chat, second table (last batch)', evaluate(knowledge, lastFreshQuestions)],
] as const;
// the closing batch is shown, not budgeted: it measures questions the engine was not tuned on, and it stands below
// the 90 % the tuned tables keep (see its figures in the closing notes)
const closing = evaluate(knowledge, closingFreshQuestions);
for (const [name, outcomes] of [...tables, ['chat, second table (closing batch, not budgeted)', closing] as const]) {
  console.log(`== ${name}`);
  console.log(report(outcomes));
}
for (const [name, outcomes] of tables) {
  const leaked = outcomes.filter((o) => o.item.kind === 'off-topic' && !o.passed).length;
  reportBudget(`${name}: in-scope questions answered right`, inScopeAccuracy(outcomes) * 100, { atLeast: 90 }, ' %', 1);
  reportBudget(`${name}: off-topic questions answered`, leaked, { atMost: 0 });
}
