// The multiplexed app-api channel; a reply carries the request's type with this suffix.
export const APP_API_CHANNEL = 'app-api';
export const APP_API_RESPONSE_SUFFIX = '-response';
