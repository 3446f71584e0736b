/*
 * Merges the schema groups into one table built over a single `Reading`, so strict and lenient
 * readers find the same names.
 */
import { accountAnswers } from './accounts.ts';
import { appConfigAnswers } from './appConfig.ts';
import { chatAnswers } from './chat.ts';
import { contentAnswers } from './content.ts';
import { maskAnswers } from './masks.ts';
import type { Reading } from './reading.ts';
import { researchAnswers } from './research.ts';
import { stageAnswers } from './stage.ts';

/** Every answer's `data` under `/api/v1`, read with `r`. */
export function answers(r: Reading) {
  // Later spreads win on a repeated key, so a schema name has to be unique across the groups.
  return {
    ...appConfigAnswers(r),
    ...accountAnswers(r),
    ...contentAnswers(r),
    ...maskAnswers(r),
    ...stageAnswers(r),
    ...chatAnswers(r),
    ...researchAnswers(r),
    Blocked: r.object({ blocked: r.flag() }),
    Reported: r.object({ reported: r.flag() }),
    Deleted: r.object({ deleted: r.flag() }),
    Accepted: r.object({ accepted: r.int() }),
  };
}

/**
 * Derived from the function, so a schema added to a group becomes a valid key for `Read` and
 * `Json`.
 */
export type Answers = ReturnType<typeof answers>;
