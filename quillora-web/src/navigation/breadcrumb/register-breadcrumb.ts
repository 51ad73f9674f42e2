// Loading this module registers the breadcrumb and its crumbs under the default prefix, once.
import { registerBreadcrumbFamily } from './breadcrumb.ts';

registerBreadcrumbFamily();
