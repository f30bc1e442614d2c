import './styles/rules.css';

// "Back to the table" steps back in history when the table is the page before, so the
// match carries on where it was; opened directly, it is a plain link to the table.
const back = document.getElementById('back');
back?.addEventListener('click', (event) => {
  const cameFromTable =
    document.referrer !== '' && new URL(document.referrer).origin === location.origin;
  if (cameFromTable && history.length > 1) {
    event.preventDefault();
    history.back();
  }
});
