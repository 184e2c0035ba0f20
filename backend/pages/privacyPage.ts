import { VELMORAN_ADMIN_REP_EMAIL } from '@/contract/messages';
import { escapeHtml, htmlPage } from './html';

export function privacyPage(): string {
  const contact = escapeHtml(VELMORAN_ADMIN_REP_EMAIL);
  return htmlPage(
    'en',
    'Velmoran Privacy Policy',
    `<section>
<h2>What we collect</h2>
<p>Your phone number, name, address and boat details when you sign up; the vessel reports and catches you file,
with their positions, times, notes and photos; and the lottery tickets they earn.</p>
</section>
<section>
<h2>How we use it</h2>
<p>Your phone number is used to send you one-time login codes by SMS. Reports and catches are used to document
activity at sea and to run the monthly and yearly prize drawings. A catch certificate page shows the catch you
chose to share, with your first name.</p>
</section>
<section>
<h2>What we do not do</h2>
<p>We do not sell your data and we do not send you advertising messages.</p>
</section>
<section>
<h2>Contact</h2>
<p>To see, correct or delete your data, write to <a href="mailto:${contact}">${contact}</a>.</p>
</section>`,
  );
}
