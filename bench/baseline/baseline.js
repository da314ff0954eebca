/**
 * The baseline reading page: a month grid of 2024, three language buttons and the day's
 * theme, passage and text. Like the app, a month file's text is loaded once and kept;
 * every read decodes it again and walks to the day's first entry.
 */
const MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];
const LANGUAGES = ['Fr', 'Ewe', 'Ang'];
/**
 * Holds the promises, not the texts, so a second read made while a fetch is still under way waits
 * on that same request. A file that is not there is kept as null in the same way.
 */
const texts = new Map();

const today = new Date();
/**
 * `month`, `day` and `langue` say which reading to load, while `view` is the month the grid shows
 * and moves without them. `selected` stays null until a day is tapped, so no day is marked at the
 * start.
 */
const state = {
  month: today.getMonth(),
  day: today.getDate(),
  langue: 'Fr',
  selected: null,
  view: today.getMonth(),
  latest: 0,
};
const element = (id) => document.getElementById(id);

/**
 * Months count from 0 here and from 01 in the file names: month 2 gives data/03.json in "Fr" and
 * data/03Ang.json in "Ang".
 */
const pathOf = (month, langue) => `data/${String(month + 1).padStart(2, '0')}${langue === 'Fr' ? '' : langue}.json`;
const keyOf = (month, day) => `2024-${String(month + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

/** The text of a month file, fetched once; null when it is not there. */
function loadText(path) {
  if (!texts.has(path)) {
    texts.set(
      path,
      fetch(path).then((response) => (response.ok ? response.text() : null)),
    );
  }
  return texts.get(path);
}

async function read(month, day, langue) {
  const text = await loadText(pathOf(month, langue));
  if (text === null) return null;
  for (const entry of JSON.parse(text)) {
    // With a `jour` such as 2024-03-05, characters 8 and 9 are "05", compared as the number 5.
    if (Number(entry.jour.slice(8, 10)) === day) return entry;
  }
  return null;
}

function showContent(entry) {
  element('panel').hidden = entry !== null;
  element('reading').hidden = entry === null;
  if (entry === null) return;
  element('theme').textContent = entry.theme ?? '';
  element('passage').textContent = entry.passage ?? '';
  element('contenu').textContent = entry.contenu ?? '';
}

async function load() {
  // Numbers each load so that only the newest one shows its entry: if load 1 is still waiting when
  // load 2 starts, `latest` is 2 and the result of load 1 is dropped, whichever ends first.
  const request = ++state.latest;
  const entry = await read(state.month, state.day, state.langue);
  if (request === state.latest) showContent(entry);
}

function renderMonth() {
  element('title').textContent = `${MONTHS[state.view]} 2024`;
  element('previous').disabled = state.view === 0;
  element('next').disabled = state.view === 11;
  const first = new Date(2024, state.view, 1);
  // Goes back to the Sunday on or before the 1st. 1 March 2024 is a Friday (5), so the day is 1 -
  // 5 = -4, which Date turns into 25 February.
  const cursor = new Date(2024, state.view, 1 - first.getDay());
  const weeks = [];
  // The test has to follow the first week, since the cursor often starts in the month before; a
  // week later it is always inside the viewed month.
  do {
    const week = document.createElement('div');
    week.className = 'week';
    for (let column = 0; column < 7; column++, cursor.setDate(cursor.getDate() + 1)) {
      const button = document.createElement('button');
      // Copied out of the cursor, which moves on with each column, so that the click handler keeps
      // its own day.
      const month = cursor.getMonth();
      const day = cursor.getDate();
      // January's grid starts on 31 December 2023 and December's ends on 4 January 2025; those
      // days get no key, since `keyOf` would write them as 2024.
      const inYear = cursor.getFullYear() === 2024;
      button.textContent = String(day);
      button.disabled = !inYear;
      if (month !== state.view) button.className = 'spill';
      if (inYear) {
        button.dataset.testid = `day-${keyOf(month, day)}`;
        button.setAttribute('aria-selected', String(state.selected === keyOf(month, day)));
        button.onclick = () => selectDay(month, day);
      }
      week.append(button);
    }
    weeks.push(week);
  } while (cursor.getMonth() === state.view);
  element('days').replaceChildren(...weeks);
}

/**
 * Leaves `view` alone, so a tap on a spill day keeps the grid on its month. The grid is rebuilt to
 * move the selected mark.
 */
function selectDay(month, day) {
  if (state.selected === keyOf(month, day)) return;
  state.selected = keyOf(month, day);
  state.month = month;
  state.day = day;
  renderMonth();
  void load();
}

function markLanguage(langue) {
  state.langue = langue;
  for (const button of document.querySelectorAll('.languages button')) {
    button.setAttribute('aria-pressed', String(button.dataset.code === langue));
  }
}

function chooseLanguage(langue) {
  markLanguage(langue);
  // Hides the old reading while the new one loads; on a return to "Fr" it stays up until it is
  // replaced.
  if (langue !== 'Fr') showContent(null);
  void load();
}

for (const button of document.querySelectorAll('.languages button'))
  button.onclick = () => chooseLanguage(button.dataset.code);
element('previous').onclick = () => {
  state.view = Math.max(0, state.view - 1);
  renderMonth();
};
element('next').onclick = () => {
  state.view = Math.min(11, state.view + 1);
  renderMonth();
};

renderMonth();
markLanguage('Fr');
// The other files are fetched after the first reading is shown, so a later first read finds its text in memory.
load().then(() => {
  // Asks for 12 × 3 = 36 paths; those already in `texts` are not fetched again.
  for (let month = 0; month < 12; month++) for (const langue of LANGUAGES) void loadText(pathOf(month, langue));
});
