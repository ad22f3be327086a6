import { LinkTable, standIn } from '../framework';

/** What the platform services call in managers of other subsystems. */
export interface PlatformLinks {
  TaskMng: {
    /** counts `num` of the task type `type` (with its parameter) towards the current tasks */
    UpdateTask(type: number, param?: number, num?: number): void;
  };
}

const links = new LinkTable<PlatformLinks>('platformLinks', {
  TaskMng: standIn('TaskMng', { UpdateTask() {} }),
});

/** The links in use; read at each call, so a later `linkPlatform` takes effect at once. */
export const platformLinks: PlatformLinks = links.current;

/** Plugs in managers (`linkAll()` at start-up; tests give fakes). */
export function linkPlatform(managers: Partial<PlatformLinks>): void {
  links.link(managers);
}

/** Back to the stand-ins (tests). */
export function resetPlatformLinks(): void {
  links.reset();
}
