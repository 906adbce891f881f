// Browsers run no work for a page that is closed (the web's background tasks define nothing),
// so the web build defines no background check, and the status check comes with the
// dashboard, which runs it while the page is open.
export {};
