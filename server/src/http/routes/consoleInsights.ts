/*
 * Serves the console's signed-in pages on study results and usage, plus downloads of the study
 * data. Each handler asks the supplied tools for the session first and redirects to the login page
 * without one, before any study data is read. The results page and the exports share
 * `askedFilter`, so the same query selects the same school and class in both.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { consoleOverview } from '../../domain/moderation/consoleOverview.ts';
import { queueCounts } from '../../domain/moderation/consoleQueue.ts';
import { messagePage } from '../console/consolePages.ts';
import type { ConsoleSession } from '../../domain/moderation/consoleSessions.ts';
import { overviewPage } from '../console/overviewPage.ts';
import { researchPage } from '../console/researchPage.ts';
import { exportCsv, exportJson, type ExportFile } from '../../domain/moderation/studyExport.ts';
import { studyData, studyResults } from '../../domain/moderation/studyResults.ts';
import type { ServerContext } from '../../context.ts';

/**
 * Supplied by the caller, so these routes share its way of finding a session and sending a page.
 */
interface ConsolePageTools {
  sessionOf(request: FastifyRequest): Promise<ConsoleSession | null>;
  sendPage(reply: FastifyReply, body: string, status?: number): FastifyReply;
}

/**
 * The accepted CSV names; `study.json` is handled apart because it has its own exporter.
 */
const csvFiles: readonly ExportFile[] = [
  'quiz-attempts.csv',
  'quiz-answers.csv',
  'survey-responses.csv',
  'data-dictionary.csv',
];

/** The filter of a results page or an export: one school and one class at most, as plain text. */
function askedFilter(request: FastifyRequest): { school?: string; className?: string } {
  const query = request.query as Record<string, unknown>;
  // A repeated parameter arrives as an array and counts as no filter; longer text is cut to 200
  // characters.
  const text = (value: unknown) => (typeof value === 'string' ? value.slice(0, 200) : undefined);
  return { school: text(query.school), className: text(query.class) };
}

/** The console's results of the study, its exports, and the overview of queues and usage. */
export function consoleInsightRoutes(admin: FastifyInstance, ctx: ServerContext, tools: ConsolePageTools): void {
  admin.get('/research', async (request, reply) => {
    const session = await tools.sessionOf(request);
    // 303 makes the browser fetch the login page with GET.
    if (!session) return reply.redirect('/admin/login', 303);
    const data = await studyData(ctx.db, askedFilter(request));
    return tools.sendPage(reply, researchPage(session, await queueCounts(ctx.db), data, studyResults(data)));
  });

  admin.get<{ Params: { file: string } }>('/research/export/:file', async (request, reply) => {
    if (!(await tools.sessionOf(request))) return reply.redirect('/admin/login', 303);
    const file = request.params.file;
    const data = await studyData(ctx.db, askedFilter(request));
    // The name goes into a response header, so call this only once `file` has matched a known
    // export; `study.json` is then saved as `vireto-study.json`. `no-store` keeps study data out
    // of caches.
    const download = (type: string, body: string) =>
      reply
        .header('cache-control', 'no-store')
        .header('content-disposition', `attachment; filename="vireto-${file}"`)
        .header('x-content-type-options', 'nosniff')
        .type(type)
        .send(body);
    if (file === 'study.json') {
      return download('application/json; charset=utf-8', exportJson(data, new Date().toISOString()));
    }
    // This check is what makes the casts to `ExportFile` true, so it must stay ahead of
    // `exportCsv`.
    if (!csvFiles.includes(file as ExportFile)) {
      return tools.sendPage(reply, messagePage('Không tìm thấy', 'Không có tệp số liệu này.'), 404);
    }
    return download('text/csv; charset=utf-8', exportCsv(data, file as ExportFile));
  });

  admin.get('/dashboard', async (request, reply) => {
    const session = await tools.sessionOf(request);
    if (!session) return reply.redirect('/admin/login', 303);
    // The current time is passed in, so the overview is computed for the moment of the request.
    const overview = await consoleOverview(ctx.db, new Date());
    return tools.sendPage(reply, overviewPage(session, await queueCounts(ctx.db), overview));
  });
}
