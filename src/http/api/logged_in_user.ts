import { CacheService } from '../../db/cache_service';

/*
 * Values of the logged-in user that several endpoints put into their parameters. They are read
 * when the request is built, so a request made right after log-in already carries them.
 */

/** The id of the cached profile of the logged-in user, or null when none is cached. */
export function loggedInUserId(): string | null {
  return CacheService.instance.loginUserModel?.id ?? null;
}

/** The agency of the cached profile of the logged-in user, or null when none is cached. */
export function loggedInAgencyId(): string | null {
  return CacheService.instance.loginUserModel?.agencyId ?? null;
}

/** The logged-in user's department (the agency of the stored user detail), or null. */
export function loggedInDepartmentId(): string | null {
  return CacheService.instance.departmentId ?? null;
}
