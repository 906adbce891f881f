import { ScrollView, View } from 'react-native';

type Answer = (x: number, y: number, width: number, height: number) => void;

export interface Placement {
  /** The top of each view in its scroll content, by test ID. */
  tops: Record<string, number>;
  /** The visible height of every scroll view. */
  viewport?: number;
  /** The height of every scroll view's content; 0 is not known. */
  content?: number;
  /** Views, by test ID, whose measurement comes back only after this many milliseconds. */
  slow?: Record<string, number>;
}

/**
 * What React Native's measurements answer in Jest, where its mocked host views never call back:
 * views are found where `place` puts them, a little after they are asked, as on a phone. A view
 * not placed answers nothing, as one not yet laid out. One per test file.
 */
export function measuredLayout() {
  const views = View.prototype as unknown as Record<'measure' | 'measureLayout', jest.Mock>;
  const scrollViews = ScrollView.prototype as unknown as Record<'getInnerViewRef', jest.Mock>;
  let placed: Placement | undefined;
  const later = (answer: () => void) => void Promise.resolve().then(answer);
  const content = {
    measure: (answer: Answer) => later(() => answer(0, 0, 400, placed?.content ?? 0)),
  };

  beforeEach(() => {
    placed = undefined;
    scrollViews.getInnerViewRef.mockImplementation(() => content);
    views.measure.mockImplementation(function (this: unknown, answer: Answer) {
      // Views and scroll views share the mocked method.
      if (placed && this instanceof ScrollView)
        later(() => answer(0, 0, 400, placed?.viewport ?? 0));
    });
    views.measureLayout.mockImplementation(function (
      this: { props: { testID?: string } },
      _relativeTo: unknown,
      answer: Answer,
    ) {
      const id = this.props.testID ?? '';
      const top = placed?.tops[id];
      const delay = placed?.slow?.[id];
      if (top === undefined) return;
      if (delay !== undefined) setTimeout(() => answer(0, top, 400, 60), delay);
      else later(() => answer(0, top, 400, 60));
    });
  });
  afterEach(() => {
    scrollViews.getInnerViewRef.mockReset();
    views.measure.mockReset();
    views.measureLayout.mockReset();
  });

  return {
    place(placement: Placement) {
      placed = placement;
    },
  };
}
