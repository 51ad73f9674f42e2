// The domain policy table and the plugin trust test.
export {
  DEV_TRUSTED_HOSTS,
  DOMAIN_POLICIES,
  PLUGIN_TRUSTED_DOMAINS,
  isAboutBlank,
  isDomainAllowed,
  isPlaygroundChildPage,
  isPlaygroundPage,
  logAllowListDecision,
  mayOpenPlaygroundChild,
  type AllowListDecision,
  type DomainPolicy,
  type DomainPolicyFlag,
} from './domain-policy.ts';
export {
  PLUGIN_SENDER_ERRORS,
  checkPluginSender,
  isPluginSenderTrusted,
  requireTrustedPluginSender,
  type PluginSenderCheck,
} from './plugin-trust.ts';
