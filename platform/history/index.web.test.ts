// The browser's history, with a stand-in window: a refused move is undone before the app's own
// listener hears of it, and so is the move back that undoes it.
type Entries = EventTarget & { currentEntry: { index: number } | null };

const page = new EventTarget() as EventTarget & {
  location: { pathname: string; search: string };
  history: { go: jest.Mock };
  navigation?: Entries;
};
page.location = { pathname: '/home', search: '' };
page.history = { go: jest.fn() };
(globalThis as unknown as { window: typeof page }).window = page;

const { history } = jest.requireActual<typeof import('./index.web')>('./index.web');

const heard: string[] = [];
const appListener = () => heard.push(page.location.pathname);

/** The browser moved to this entry. */
function arrive(path: string, index?: number) {
  const [pathname = '', search = ''] = path.split(/(?=\?)/);
  page.location = { pathname, search };
  if (page.navigation && index !== undefined) {
    page.navigation.currentEntry = { index };
    page.navigation.dispatchEvent(new Event('currententrychange'));
  }
  page.dispatchEvent(new Event('popstate'));
}

let stop: () => void = () => undefined;
afterEach(() => {
  stop();
  window.removeEventListener('popstate', appListener);
  heard.length = 0;
  page.history.go.mockClear();
  delete page.navigation;
});

function start() {
  // The guard listens first, as it does in the app (it is set up before the navigators' linking).
  stop = history.refuse((path) => path.startsWith('/SendFlow'));
  window.addEventListener('popstate', appListener);
}

describe('history.refuse in a browser', () => {
  it('undoes a Back onto a refused entry, and the app hears neither that move nor the one that undoes it', () => {
    start();
    arrive('/SendFlow/Confirm');
    expect(page.history.go).toHaveBeenCalledWith(1);
    arrive('/home');
    expect(heard).toEqual([]);

    // Later moves between allowed entries are the app's again.
    arrive('/history');
    expect(heard).toEqual(['/history']);
  });

  it('goes back as far as the move went, by the Navigation API, to the last allowed entry', () => {
    const entries = new EventTarget() as Entries;
    entries.currentEntry = { index: 4 };
    page.navigation = entries;
    start();
    arrive('/SendFlow/Send?x=1', 2);
    expect(page.history.go).toHaveBeenCalledWith(2);
    arrive('/home', 4);
    expect(heard).toEqual([]);
    arrive('/profile', 5);
    expect(heard).toEqual(['/profile']);
  });

  it('lets every move through once stopped', () => {
    start();
    stop();
    arrive('/SendFlow/Confirm');
    expect(page.history.go).not.toHaveBeenCalled();
    expect(heard).toEqual(['/SendFlow/Confirm']);
  });
});
