/*
 * Lists the root addresses with the loader and guard label of each page, and starts a page's
 * download early when its address is known. Loaders are functions around `import()`, so building
 * the table fetches no page code. `prefetchPage` cuts an address into segments, lets `leadsTo`
 * find the first fitting entry as the router would, and calls that entry's loader. It never looks
 * at `guard`, so fetching code grants no access.
 */
import { Route } from '@angular/router';

/**
 * The route spec expects `SignedInGuard` for `in`, `SignedOutGuard` for `out` and no guard for
 * `none`, so changing a label in the table means changing that list too.
 */
export type RouteGuard = 'in' | 'out' | 'none';
export type AppRoute = Route & { guard: RouteGuard };

/**
 * Shared by `team/members`, `profile` and `my-account`. Repeated calls import the same module,
 * whose code is fetched once.
 */
const memberProfile = () => import('./pages/member-profile/member.module').then((m) => m.MemberPageModule);

const notFound = () => import('./pages/not-found/not-found.module').then((m) => m.NotFoundPageModule);

/** The root addresses in matching order: the first that matches wins. */
export const appRouteTable: AppRoute[] = [
  {
    path: '',
    title: 'Welcome',
    pathMatch: 'full',
    // The full match matters: an empty path is a prefix of every address, so as the first entry it
    // would otherwise take them all.
    loadChildren: () => import('./pages/welcome/welcome.module').then((m) => m.WelcomeModule),
    guard: 'out',
  },
  {
    path: 'sign-up',
    title: 'Sign Up',
    loadChildren: () => import('./pages/sign-up/sign-up.module').then((m) => m.SignUpPageModule),
    guard: 'out',
  },
  {
    // The mailed links' secret is part of the root path: a truncated link is an unknown address.
    path: 'sign-up-verify/:userId',
    title: 'Account Verification',
    loadChildren: () => import('./pages/sign-up-verify/sign-up-verify.module').then((m) => m.SignUpVerifyPageModule),
    guard: 'none',
  },
  {
    path: 'sign-in',
    title: 'Sign In',
    loadChildren: () => import('./pages/sign-in/sign-in.module').then((m) => m.SignInPageModule),
    guard: 'out',
  },
  {
    path: 'message/:message',
    title: 'Message',
    // Both segments are required, so a bare `/message` ends at the catch-all.
    loadChildren: () => import('./pages/message/message.module').then((m) => m.MessagePageModule),
    guard: 'none',
  },
  {
    path: 'forgot-password',
    title: 'Forgot Password',
    loadChildren: () =>
      import('./pages/forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
    guard: 'out',
  },
  {
    path: 'reset-password/:link',
    title: 'Set New Password',
    loadChildren: () => import('./pages/reset-password/reset-password.module').then((m) => m.ResetPasswordPageModule),
    guard: 'out',
  },
  {
    path: 'terms-of-service',
    title: 'Terms of Service',
    loadChildren: () =>
      import('./pages/terms-of-service/terms-of-service.module').then((m) => m.TermsOfServicePageModule),
    guard: 'out',
  },
  {
    path: 'privacy-policy',
    title: 'Privacy Policy',
    loadChildren: () => import('./pages/privacy-policy/privacy-policy.module').then((m) => m.PrivacyPolicyPageModule),
    guard: 'out',
  },
  // Before `team`: member profiles are a page module of their own, and only this table loads pages.
  { path: 'team/members', title: 'Team Member', loadChildren: memberProfile, guard: 'in' },
  {
    path: 'team',
    title: 'Team Members',
    // Matches by prefix, so it also takes longer addresses such as `/team/x`, leaving the rest to
    // the page module's own routes.
    loadChildren: () => import('./pages/team/team.module').then((m) => m.TeamPageModule),
    guard: 'in',
  },
  {
    path: 'soon/:feature',
    title: 'Coming Soon',
    loadChildren: () => import('./soon/soon.module').then((m) => m.SoonModule),
    guard: 'in',
  },
  {
    path: 'homes',
    title: 'Homes',
    loadChildren: () => import('./pages/homes/homes-page.module').then((m) => m.PropertiesPageModule),
    guard: 'in',
  },
  {
    path: 'work',
    title: 'Work',
    loadChildren: () => import('./pages/work-items/work-items-page.module').then((m) => m.WorkItemsPageModule),
    guard: 'in',
  },
  {
    path: 'assets',
    title: 'Assets',
    loadChildren: () => import('./pages/assets/assets-page.module').then((m) => m.AssetsPageModule),
    guard: 'in',
  },
  {
    path: 'requests',
    title: 'Requests',
    loadChildren: () => import('./pages/requests/requests.module').then((m) => m.RequestsPageModule),
    guard: 'in',
  },
  {
    path: 'settings',
    title: 'Settings',
    loadChildren: () => import('./pages/settings/settings.module').then((m) => m.SettingsPageModule),
    guard: 'in',
  },
  {
    path: 'activities',
    title: 'Activities',
    loadChildren: () => import('./pages/activities/activities.module').then((m) => m.ActivitiesPageModule),
    guard: 'in',
  },
  {
    path: 'goals',
    title: 'Goals',
    loadChildren: () => import('./pages/goals/goals-page.module').then((m) => m.GoalsPageModule),
    guard: 'in',
  },
  { path: 'profile', title: 'Profile', loadChildren: memberProfile, guard: 'in' },
  {
    path: 'bookmarks',
    title: 'Bookmarks',
    // Address and module names differ here: `bookmarks` opens the favorites module, while
    // `favorite-things` further down has a separate one.
    loadChildren: () => import('./pages/favorites/favorites.module').then((m) => m.FavoritesPageModule),
    guard: 'in',
  },
  {
    path: 'chat',
    title: 'Chat',
    loadChildren: () => import('./pages/chat/chat.module').then((m) => m.ChatPageModule),
    guard: 'in',
  },
  {
    path: 'contacts',
    title: 'Contacts',
    loadChildren: () => import('./pages/contacts/contacts-page.module').then((m) => m.ContactsPageModule),
    guard: 'in',
  },
  {
    path: 'documents',
    title: 'Documents',
    loadChildren: () => import('./pages/documents/documents-page.module').then((m) => m.DocumentsPageModule),
    guard: 'in',
  },
  {
    path: 'plans',
    title: 'Plans',
    loadChildren: () => import('./pages/plans/plans-page.module').then((m) => m.PlansPageModule),
    guard: 'in',
  },
  {
    path: 'wellness',
    title: 'Wellness',
    loadChildren: () => import('./pages/wellness/wellness-page.module').then((m) => m.WellnessPageModule),
    guard: 'in',
  },
  { path: 'my-account', title: 'Profile', loadChildren: memberProfile, guard: 'in' },
  {
    path: 'notifications',
    title: 'Notifications',
    loadChildren: () => import('./pages/notifications/notifications.module').then((m) => m.NotificationsPageModule),
    guard: 'in',
  },
  {
    path: 'journal',
    title: 'Journal',
    // The journal page lives in the stories module; the address is the only place in this entry
    // that says `journal`.
    loadChildren: () => import('./pages/stories/stories-page.module').then((m) => m.StoriesPageModule),
    guard: 'in',
  },
  {
    path: 'favorite-things',
    title: 'Favorite Things',
    loadChildren: () =>
      import('./pages/favorite-things/favorite-things-page.module').then((m) => m.FavoriteThingsPageModule),
    guard: 'in',
  },
  {
    path: 'hopes-and-concerns',
    title: 'Hopes & Concerns',
    loadChildren: () =>
      import('./pages/hopes-concerns/hopes-concerns-page.module').then((m) => m.HopesConcernsPageModule),
    guard: 'in',
  },
  {
    path: 'photos',
    title: 'Photos',
    loadChildren: () => import('./pages/photos/photos-page.module').then((m) => m.PhotosPageModule),
    guard: 'in',
  },
  {
    path: 'report-abuse',
    title: 'Report Abuse',
    loadChildren: () => import('./pages/report-abuse/report-abuse.module').then((m) => m.ReportAbusePageModule),
    guard: 'in',
  },
  { path: '404', title: 'Page Not Found', loadChildren: notFound, guard: 'none' },
  { path: '**', title: 'Page Not Found', loadChildren: notFound, guard: 'none' },
];

/**
 * Starts fetching the code of the page at `path`, the address being navigated to. The router's own load,
 * once the guards allow it, then finds the code fetched; the guards still decide whether the page shows.
 */
export function prefetchPage(table: AppRoute[], url: string): void {
  // Query and fragment play no part in matching: `/sign-in?redirect=%2Fjournal` becomes
  // `/sign-in`.
  const path = url.split(/[?#]/)[0];
  // Dropping empty pieces removes the one before the leading slash, so `/` gives no segments and
  // `/team/members` gives two.
  const segments = path.split('/').filter((segment) => segment !== '');
  // `find` keeps the table's order, so `/team/members` reaches the member profile before `team`
  // could claim it by prefix.
  const load = table.find((route) => leadsTo(route, segments))?.loadChildren;
  if (load) {
    // A loader may return something other than a promise, hence the wrapping. A failed fetch is
    // swallowed because this is only a head start: the router calls the loader itself and meets
    // any error there.
    Promise.resolve(load()).catch(() => undefined);
  }
}

/** Whether a root route takes these address segments; the catch-all does not count. */
function leadsTo(route: Route, segments: string[]): boolean {
  // The catch-all would fit everything, so an unknown address fetches nothing ahead; `/404` has an
  // entry of its own and does.
  if (route.path === undefined || route.path === '**') return false;
  // Splitting an empty string gives one empty part, not none, and the welcome route would then
  // never fit the zero segments of `/`.
  const parts = route.path === '' ? [] : route.path.split('/');
  // A prefix match allows segments left over but never too few: `team/members` fits
  // `/team/members/5` (2 of 3) and not `/team` (2 against 1). This also keeps `segments[i]` below
  // within the array.
  const fits = route.pathMatch === 'full' ? parts.length === segments.length : parts.length <= segments.length;
  // A part starting with a colon takes any segment; the others must be equal, letter case
  // included. With no parts at all, `every` is true, which is how the welcome route fits.
  return fits && parts.every((part, i) => part.startsWith(':') || part === segments[i]);
}
