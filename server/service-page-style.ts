// The style sheet of the service's own pages (payment, credit), served at /ovra/service-page.css.
export const servicePageStyle = `
:root { color-scheme: light; --ink: #1b2430; --muted: #4f5b69; --brand: #0b5cad; --card: #f1f4f8; }
* { box-sizing: border-box; }
body { margin: 0; font: 1rem/1.5 system-ui, sans-serif; color: var(--ink); background: #fff; }
main { max-width: 30rem; margin: 0 auto; padding: 1.5rem 1rem 2rem; }
h1 { font-size: 1.5rem; line-height: 1.25; margin: 0 0 1rem; }
p { margin: 0 0 1rem; }
.note { color: var(--muted); font-size: 0.875rem; }
dl { margin: 0 0 1.5rem; padding: 1rem; background: var(--card); border-radius: 0.75rem; }
dt { color: var(--muted); font-size: 0.875rem; }
dd { margin: 0 0 0.75rem; font-weight: 600; }
dd:last-child { margin-bottom: 0; }
.amount { font-size: 2rem; line-height: 1.2; }
form { margin: 0 0 0.75rem; }
button, .button { display: block; width: 100%; min-height: 3rem; padding: 0.75rem 1rem; border-radius: 0.75rem; font: inherit; font-weight: 600; text-align: center; text-decoration: none; cursor: pointer; }
.pay { border: 0; background: var(--brand); color: #fff; }
.cancel { margin-top: 0.75rem; border: 0.125rem solid var(--brand); background: #fff; color: var(--brand); }
button:focus-visible, .button:focus-visible { outline: 0.1875rem solid #f0a500; outline-offset: 0.125rem; }
`;
