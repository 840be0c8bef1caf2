import { html, type Markup } from '../html';
import type { PageTexts } from '../texts/page-texts';

/** The header bar: back, logo and settings in the first row; the login or car bar below, and the offline line. */
export const header = (t: PageTexts): Markup => html`<header id="header">
<div class="h-row">
<button id="h-back" class="h-btn h-back" type="button" aria-label="${t.backLabel}"><img src="images/back.png" alt="" width="24" height="24">&nbsp;</button>
<button id="h-home" class="h-btn h-home" type="button" aria-label="${t.logoLabel}"><img id="h-logo" class="h-logo" src="images/logo.png" alt="" height="32"></button>
<button id="h-settings" class="h-btn h-settings" type="button"><img src="images/gears.png" alt="" width="24" height="24"><span>${t.settings}</span></button>
</div>
<div id="h-login" class="h-bar" hidden><button type="button"><img data-src="images/user.png" alt="" width="24" height="24"><span><b>${t.signIn}</b>${t.signUp}</span></button></div>
<div id="h-car" class="h-bar" hidden><span class="h-car-label"></span><button type="button"><img data-src="images/refresh.png" alt="" width="24" height="24"><span>${t.switchCar}</span></button></div>
<div id="offline" class="h-offline" role="status" hidden><span id="offline-text"></span><button id="offline-retry" type="button" o="${t.retry}">${t.retry}</button></div>
</header>`;
