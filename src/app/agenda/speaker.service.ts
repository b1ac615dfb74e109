/*
 * Reads speakers out of the stored modules of one type and supplies the functions that group and
 * search them for display. Both lookups load the modules through one private method, flatten them
 * with a filter that drops null and inactive entries, and wrap what is left as a list object.
 * Grouping and searching are plain functions over an array handed in; they return new arrays and
 * leave the input's order alone.
 */
import { Injectable } from '@angular/core';
import { EventService } from '../core/data/event.service';
import { ModuleData } from '../core/data/models';
import { isActive, storedModules } from '../core/data/module-data';
import { LetterGroup, Speaker, SpeakerList, SpeakerScore, sameId } from './agenda-records';
import { failWithMessage } from '../core/text/failure-text';

const SPEAKER_TYPE = 'Speaker';

function speakersOf(module: ModuleData): Speaker[] {
  const list = module.config?.['speakers'];
  return Array.isArray(list)
    ? (list as Speaker[]).filter((s) => s != null && typeof s === 'object' && isActive(s))
    : [];
}

function nameOf(s: Speaker): string {
  return typeof s.name === 'string' ? s.name : '';
}

/**
 * Sorts by the lower-cased name, comparing code units (no collation: accented initials come after z),
 * and opens a group whenever the upper-cased first character changes.
 */
export function groupSpeakers(speakers: readonly Speaker[]): LetterGroup[] {
  const keyed = speakers.map((s, i) => ({ s, i, k: nameOf(s).toLowerCase() }));
  // The original index breaks ties, so speakers with equal names keep their incoming order:
  // "bruno", "Ana" gives the keys "bruno", "ana" and puts Ana first.
  keyed.sort((a, b) => (a.k < b.k ? -1 : a.k > b.k ? 1 : a.i - b.i));
  const groups: LetterGroup[] = [];
  let current: LetterGroup | undefined;
  for (const { s } of keyed) {
    // A missing name yields an empty letter; as the empty key sorts before the others, such
    // speakers form the first group.
    const letter = nameOf(s).charAt(0).toUpperCase();
    if (!current || current.letter !== letter) {
      current = { letter, items: [] };
      groups.push(current);
    }
    current.items.push(s);
  }
  return groups;
}

function lower(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value.toLowerCase() : null;
}

/** Speakers whose "name lastName", company, e-mail or job title contains the term, all lower-cased. */
export function searchSpeakers(speakers: readonly Speaker[], term: string): Speaker[] {
  const wanted = term.toLowerCase();
  if (wanted === '') return speakers.slice();
  return speakers.filter((s) => {
    // Joining both names with a space lets a term span them: "ana lo" finds name "Ana" with
    // lastName "López".
    const name = `${nameOf(s).toLowerCase()} ${typeof s.lastName === 'string' ? s.lastName.toLowerCase() : ''}`;
    if (name.includes(wanted)) return true;
    return [s.company, s.email, s.jobTitle].some(
      (field) => lower(field)?.includes(wanted) === true,
    );
  });
}

/** Reads the speaker modules of the stored module data. */
@Injectable({ providedIn: 'root' })
export class SpeakerService {
  constructor(private readonly eventService: EventService) {}

  getSpeakersOfModule(moduleId: string | undefined): Promise<SpeakerList> {
    return this.modules().then(
      (modules) => ({ items: modules.filter((m) => sameId(m._id, moduleId)).flatMap(speakersOf) }),
      (error: unknown) => this.handleError(error),
    );
  }

  getSpeakersById(ids: readonly unknown[]): Promise<SpeakerList> {
    // Ids are compared as strings, so 7 matches "7". The result follows stored order, not the
    // order of the ids, and a repeated id doesn't repeat its speaker.
    const wanted = new Set((Array.isArray(ids) ? ids : []).filter((x) => x != null).map(String));
    return this.modules().then(
      (modules) => ({
        items: modules
          .flatMap(speakersOf)
          .filter((s) => s._id != null && wanted.has(String(s._id))),
      }),
      (error: unknown) => this.handleError(error),
    );
  }

  /** The plain mean of the scores; 0 without any. */
  getAverageScore(scores: readonly SpeakerScore[] | null | undefined): number {
    if (!Array.isArray(scores) || scores.length === 0) return 0;
    let sum = 0;
    for (const s of scores) {
      const n = Number(s?.score);
      if (Number.isFinite(n)) sum += n;
    }
    return sum / scores.length;
  }

  readonly handleError = failWithMessage;

  private modules(): Promise<ModuleData[]> {
    return storedModules(this.eventService, SPEAKER_TYPE);
  }
}
