/**
 * Fixed values of a build: the hosted policy pages, the crash-report application id, the event
 * server and the support address. Each can be set when building through a `VITE_...` environment
 * variable (for example `VITE_PRIVACY_POLICY_URL=https://... npm run build`); an unset or empty
 * variable keeps the default below. They are not user settings and never change at run time.
 */
function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

const env = import.meta.env;

export const BuildSettings = Object.freeze({
  /** Address of the privacy policy page, shown in the in-app web page screen. */
  privacyPolicyUrl: setting(env.VITE_PRIVACY_POLICY_URL, 'https://sorvane.example/privacy-policy.html'),
  /** Address of the user agreement page, shown in the in-app web page screen. */
  userAgreementUrl: setting(env.VITE_USER_AGREEMENT_URL, 'https://sorvane.example/user-agreement.html'),
  /** Application id handed to the crash-report client at start. */
  crashReportAppId: setting(env.VITE_CRASH_REPORT_APP_ID, 'sorvane-web'),
  /** Address of the usage-event server handed to the event library at start. */
  eventServerUrl: setting(env.VITE_EVENT_SERVER_URL, 'https://events.sorvane.example'),
  /** Support e-mail address named in the feedback text of the settings. */
  supportEmail: setting(env.VITE_SUPPORT_EMAIL, 'support@sorvane.example'),
});

export type BuildSettings = typeof BuildSettings;
