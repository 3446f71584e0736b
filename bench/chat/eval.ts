// The artisan chat's question table: accuracy by kind and every failure.
//   npm run eval:chat
import { evaluate, inScopeAccuracy, report, seededKnowledge } from '../../server/test/support/chatEvaluation.ts';
import { reportBudget } from '../lib/budget.ts';

const outcomes = evaluate(seededKnowledge());
console.log(report(outcomes));
const leaked = outcomes.filter((o) => o.item.kind === 'off-topic' && !o.passed).length;
reportBudget('chat: in-scope questions answered right', inScopeAccuracy(outcomes) * 100, { atLeast: 90 }, ' %', 1);
reportBudget('chat: off-topic questions answered', leaked, { atMost: 0 });
