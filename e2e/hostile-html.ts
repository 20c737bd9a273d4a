import { sampleData } from '../server/data';
import type { ServerControl } from './fixtures';

// Server HTML as a careless editor might send it: the sample texts with a script and an image error
// handler added. Had either run, it would call the server (`XssProbe`), open a dialog or set a
// window flag, which is what the journeys look for. They stay out of the sample data a person
// browses, where the page's policy would report each one.
const data = sampleData();

export const HOSTILE_WELCOME_HTML =
  data.welcomeHtml +
  '<img src="data:image/gif;base64,AAAA" alt="" onerror="fetch(\'/v1/Registration/XssProbe?onerror\');alert(\'onerror\')">' +
  "<script>fetch('/v1/Registration/XssProbe?script');alert('script')</script>";

export const HOSTILE_POLICY_HTML =
  data.policyHtml +
  '<script>window.__policyScriptRan = true</script>' +
  '<p><img src="/__files/policy-missing.gif" onerror="window.__policyScriptRan = true" alt=""></p>';

/** The server answers the operation with `html` until the test ends. */
export async function serveHostile(
  server: ServerControl,
  operation: 'Registration/WelcomePageContent' | 'Registration/CashlessBenefitPolicyContent',
  html: string,
): Promise<void> {
  await server.override({ path: operation, reply: { data: html }, times: 0 });
}
