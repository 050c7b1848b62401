import { Route } from '@angular/router';

export type RouteGuard = 'in' | 'out' | 'none';
export type AppRoute = Route & { guard: RouteGuard };

const memberProfile = () => import('./pages/member-profile/member.module').then((m) => m.MemberPageModule);

const notFound = () => import('./pages/not-found/not-found.module').then((m) => m.NotFoundPageModule);

/** The root addresses in matching order: the first that matches wins. */
export const appRouteTable: AppRoute[] = [
  {
    path: '',
    pathMatch: 'full',
    loadChildren: () => import('./pages/welcome/welcome.module').then((m) => m.WelcomeModule),
    guard: 'out',
  },
  {
    path: 'sign-up',
    loadChildren: () => import('./pages/sign-up/sign-up.module').then((m) => m.SignUpPageModule),
    guard: 'out',
  },
  {
    // The mailed links' secret is part of the root path: a truncated link is an unknown address.
    path: 'sign-up-verify/:userId',
    loadChildren: () => import('./pages/sign-up-verify/sign-up-verify.module').then((m) => m.SignUpVerifyPageModule),
    guard: 'none',
  },
  {
    path: 'sign-in',
    loadChildren: () => import('./pages/sign-in/sign-in.module').then((m) => m.SignInPageModule),
    guard: 'out',
  },
  {
    path: 'message/:message',
    loadChildren: () => import('./pages/message/message.module').then((m) => m.MessagePageModule),
    guard: 'none',
  },
  {
    path: 'forgot-password',
    loadChildren: () =>
      import('./pages/forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
    guard: 'out',
  },
  {
    path: 'reset-password/:link',
    loadChildren: () => import('./pages/reset-password/reset-password.module').then((m) => m.ResetPasswordPageModule),
    guard: 'out',
  },
  {
    path: 'terms-of-service',
    loadChildren: () =>
      import('./pages/terms-of-service/terms-of-service.module').then((m) => m.TermsOfServicePageModule),
    guard: 'out',
  },
  {
    path: 'privacy-policy',
    loadChildren: () => import('./pages/privacy-policy/privacy-policy.module').then((m) => m.PrivacyPolicyPageModule),
    guard: 'out',
  },
  // Before `team`: member profiles are a page module of their own, and only this table loads pages.
  { path: 'team/members', loadChildren: memberProfile, guard: 'in' },
  {
    path: 'team',
    loadChildren: () => import('./pages/team/team.module').then((m) => m.TeamPageModule),
    guard: 'in',
  },
  { path: 'soon/:feature', loadChildren: () => import('./soon/soon.module').then((m) => m.SoonModule), guard: 'in' },
  {
    path: 'homes',
    loadChildren: () => import('./pages/homes/homes-page.module').then((m) => m.PropertiesPageModule),
    guard: 'in',
  },
  {
    path: 'work',
    loadChildren: () => import('./pages/work-items/work-items-page.module').then((m) => m.WorkItemsPageModule),
    guard: 'in',
  },
  {
    path: 'assets',
    loadChildren: () => import('./pages/assets/assets-page.module').then((m) => m.AssetsPageModule),
    guard: 'in',
  },
  {
    path: 'requests',
    loadChildren: () => import('./pages/requests/requests.module').then((m) => m.RequestsPageModule),
    guard: 'in',
  },
  {
    path: 'settings',
    loadChildren: () => import('./pages/settings/settings.module').then((m) => m.SettingsPageModule),
    guard: 'in',
  },
  {
    path: 'activities',
    loadChildren: () => import('./pages/activities/activities.module').then((m) => m.ActivitiesPageModule),
    guard: 'in',
  },
  {
    path: 'goals',
    loadChildren: () => import('./pages/goals/goals-page.module').then((m) => m.GoalsPageModule),
    guard: 'in',
  },
  { path: 'profile', loadChildren: memberProfile, guard: 'in' },
  {
    path: 'bookmarks',
    loadChildren: () => import('./pages/favorites/favorites.module').then((m) => m.FavoritesPageModule),
    guard: 'in',
  },
  {
    path: 'chat',
    loadChildren: () => import('./pages/chat/chat.module').then((m) => m.ChatPageModule),
    guard: 'in',
  },
  {
    path: 'contacts',
    loadChildren: () => import('./pages/contacts/contacts-page.module').then((m) => m.ContactsPageModule),
    guard: 'in',
  },
  {
    path: 'documents',
    loadChildren: () => import('./pages/documents/documents-page.module').then((m) => m.DocumentsPageModule),
    guard: 'in',
  },
  {
    path: 'plans',
    loadChildren: () => import('./pages/plans/plans-page.module').then((m) => m.PlansPageModule),
    guard: 'in',
  },
  {
    path: 'wellness',
    loadChildren: () => import('./pages/wellness/wellness-page.module').then((m) => m.WellnessPageModule),
    guard: 'in',
  },
  { path: 'my-account', loadChildren: memberProfile, guard: 'in' },
  {
    path: 'notifications',
    loadChildren: () => import('./pages/notifications/notifications.module').then((m) => m.NotificationsPageModule),
    guard: 'in',
  },
  {
    path: 'journal',
    loadChildren: () => import('./pages/stories/stories-page.module').then((m) => m.StoriesPageModule),
    guard: 'in',
  },
  {
    path: 'favorite-things',
    loadChildren: () =>
      import('./pages/favorite-things/favorite-things-page.module').then((m) => m.FavoriteThingsPageModule),
    guard: 'in',
  },
  {
    path: 'hopes-and-concerns',
    loadChildren: () =>
      import('./pages/hopes-concerns/hopes-concerns-page.module').then((m) => m.HopesConcernsPageModule),
    guard: 'in',
  },
  {
    path: 'photos',
    loadChildren: () => import('./pages/photos/photos-page.module').then((m) => m.PhotosPageModule),
    guard: 'in',
  },
  {
    path: 'report-abuse',
    loadChildren: () => import('./pages/report-abuse/report-abuse.module').then((m) => m.ReportAbusePageModule),
    guard: 'in',
  },
  { path: '404', loadChildren: notFound, guard: 'none' },
  { path: '**', loadChildren: notFound, guard: 'none' },
];

/**
 * Starts fetching the code of the page at `path`, the address being navigated to. The router's own load,
 * once the guards allow it, then finds the code fetched; the guards still decide whether the page shows.
 */
export function prefetchPage(table: AppRoute[], url: string): void {
  const path = url.split(/[?#]/)[0];
  const segments = path.split('/').filter((segment) => segment !== '');
  const load = table.find((route) => leadsTo(route, segments))?.loadChildren;
  if (load) {
    Promise.resolve(load()).catch(() => undefined);
  }
}

/** Whether a root route takes these address segments; the catch-all does not count. */
function leadsTo(route: Route, segments: string[]): boolean {
  if (route.path === undefined || route.path === '**') return false;
  const parts = route.path === '' ? [] : route.path.split('/');
  const fits = route.pathMatch === 'full' ? parts.length === segments.length : parts.length <= segments.length;
  return fits && parts.every((part, i) => part.startsWith(':') || part === segments[i]);
}
