/** The Node function the page calls when the back key is pressed. */
export const BACK_BINDING = '__skellowmarchPreviewBack';

// Escape and Alt+Left stand for the phone's back gesture. They are taken in the capture phase and
// never reach the game (a phone's back gesture is no key event) nor the browser's own history.
export const BACK_KEYS_SCRIPT = `(() => {
  addEventListener('keydown', (event) => {
    const isBack = event.key === 'Escape' || (event.altKey && event.key === 'ArrowLeft');
    if (!isBack) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    if (!event.repeat) window.${BACK_BINDING}('');
  }, true);
})();
`;
