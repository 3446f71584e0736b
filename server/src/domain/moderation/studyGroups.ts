/**
 * Which schools and classes the study's results may name. A class (or a school) with fewer than five
 * participating students is never broken out: its students count in the totals only, and exports file them
 * under a merged label, so that a small group's answers cannot be read as one student's.
 */

export const smallestGroup = 5;
export const mergedSchool = '(gộp: trường dưới 5 học sinh)';
export const mergedClass = '(gộp: lớp dưới 5 học sinh)';

export interface Placed {
  participantCode: string;
  school: string;
  className: string;
}

export interface StudyGroups {
  /** Schools that may be shown on their own, by name. */
  schools: string[];
  /** Classes that may be shown on their own, per school. */
  classes: Map<string, string[]>;
  /** The school and class a participant is filed under in the results and exports. */
  placeOf(code: string): { school: string; className: string };
}

const norm = (text: string) => text.trim().replace(/\s+/g, ' ');
const classKey = (school: string, className: string) => `${school}\u0000${className}`;

export function studyGroups(rows: readonly Placed[]): StudyGroups {
  const places = new Map<string, { school: string; className: string }>();
  for (const row of rows) places.set(row.participantCode, { school: norm(row.school), className: norm(row.className) });
  const perSchool = new Map<string, number>();
  const perClass = new Map<string, number>();
  for (const { school, className } of places.values()) {
    perSchool.set(school, (perSchool.get(school) ?? 0) + 1);
    perClass.set(classKey(school, className), (perClass.get(classKey(school, className)) ?? 0) + 1);
  }
  const bigSchool = (school: string) => (perSchool.get(school) ?? 0) >= smallestGroup;
  const bigClass = (school: string, className: string) =>
    bigSchool(school) && (perClass.get(classKey(school, className)) ?? 0) >= smallestGroup;

  const schools = [...perSchool.keys()].filter(bigSchool).sort((a, b) => a.localeCompare(b, 'vi'));
  const classes = new Map<string, string[]>();
  for (const school of schools) {
    const names = [...new Set([...places.values()].filter((p) => p.school === school).map((p) => p.className))];
    classes.set(
      school,
      names.filter((c) => bigClass(school, c)).sort((a, b) => a.localeCompare(b, 'vi')),
    );
  }
  return {
    schools,
    classes,
    placeOf(code) {
      const place = places.get(code);
      if (!place || !bigSchool(place.school)) return { school: mergedSchool, className: mergedClass };
      return {
        school: place.school,
        className: bigClass(place.school, place.className) ? place.className : mergedClass,
      };
    },
  };
}

export interface StudyFilter {
  school: string | null;
  className: string | null;
}

/** The filter a teacher asked for, narrowed to what may be shown; `refused` when a part of it was dropped. */
export function allowedFilter(
  groups: StudyGroups,
  asked: { school?: string; className?: string },
): { filter: StudyFilter; refused: boolean } {
  const school = asked.school ? norm(asked.school) : '';
  const className = asked.className ? norm(asked.className) : '';
  if (!school) return { filter: { school: null, className: null }, refused: className !== '' };
  if (!groups.schools.includes(school)) return { filter: { school: null, className: null }, refused: true };
  if (!className) return { filter: { school, className: null }, refused: false };
  if (!(groups.classes.get(school) ?? []).includes(className)) {
    return { filter: { school, className: null }, refused: true };
  }
  return { filter: { school, className }, refused: false };
}

/** Whether a participant belongs to the filtered group (by the place the results file them under). */
export function inFilter(groups: StudyGroups, filter: StudyFilter, code: string): boolean {
  const place = groups.placeOf(code);
  if (filter.school !== null && place.school !== filter.school) return false;
  if (filter.className !== null && place.className !== filter.className) return false;
  return true;
}
