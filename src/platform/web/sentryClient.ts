// Only what the app uses, so the lazily loaded chunk leaves the rest of the client out.
export {
  addBreadcrumb,
  breadcrumbsIntegration,
  captureException,
  init,
  setTag,
  setUser,
} from '@sentry/browser';
