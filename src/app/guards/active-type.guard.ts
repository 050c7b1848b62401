import { inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateFn, Router, UrlTree } from '@angular/router';

import { ResolverConfig } from '../models/entity.model';
import { DISPLAY_MODE } from '../services/kova-entity/display-mode';
import { isEntityTypeIn } from '../services/kova-entity/entity-types';

/**
 * On a module's parent route whose data names its type in `resolverConfig`: a type the edition does not
 * carry leads to the not-found page, before any screen resolves data it would not have.
 */
export const activeTypeGuard: CanActivateFn = (route: ActivatedRouteSnapshot): boolean | UrlTree => {
  const type = (route.data['resolverConfig'] as ResolverConfig | undefined)?.typeAlias;
  if (type !== undefined && isEntityTypeIn(inject(DISPLAY_MODE), type)) {
    return true;
  }
  return inject(Router).createUrlTree(['404']);
};
