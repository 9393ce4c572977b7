/*
 * Drives lazily loaded screens through loading, failure and retry using loaders whose promises the
 * tests control. A rejected loader passes through Suspense to the error boundary, whose retry
 * button creates a new lazy component and renders again. The quiet variant must draw nothing in
 * either state, and the group variant picks one named export from a shared loader.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setLogSink } from '../../platform/log';
import { buildTestServices } from '../../testing/services';
import { Text } from './Text';
import { CHUNK_FAILED_TEXT, lazyGroupScreen, lazyScreen } from './lazyScreen';

function Course({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

// The boundary logs a warning for each failed load; an empty sink keeps those expected warnings
// out of the test output.
beforeAll(() => setLogSink(() => {}));
beforeEach(() => buildTestServices());

describe('a screen loaded on first use', () => {
  it('shows the loading view while its code comes, then the screen with its props', async () => {
    // Assigned only when the loader runs, which happens at the first render and not when
    // `lazyScreen` is called, so `arrive` must be called after `render`.
    let arrive!: () => void;
    const Screen = lazyScreen(
      () =>
        new Promise<{ default: typeof Course }>((resolve) => (arrive = () => resolve({ default: Course }))),
    );
    render(<Screen title="素描基础" />);
    expect(screen.getByTestId('LoadingView')).toBeTruthy();
    // The async `act` waits for the promise to settle and for React to retry the suspended screen.
    await act(async () => arrive());
    expect(screen.getByText('素描基础')).toBeTruthy();
  });

  it('says so when its code cannot be fetched, and fetches again on retry', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Course }>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ default: Course });
    const Screen = lazyScreen(load);
    // React reports errors caught by a boundary through `console.error`, so it is silenced for the
    // expected failure.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<Screen title="素描基础" />);
    expect(await screen.findByText(CHUNK_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByTestId('NoNetErrorView').findByProps({ accessibilityRole: 'button' }));
    expect(await screen.findByText('素描基础')).toBeTruthy();
    // One call for the failure and one for the retry. A lazy component keeps its rejection, so
    // without a new one the count would stay at 1.
    expect(load).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it('a quiet part shows nothing while loading or after a failure', async () => {
    const Quiet = lazyScreen<object>(() => Promise.reject(new Error('chunk failed')), { quiet: true });
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(<Quiet />);
    expect(view.toJSON()).toBeNull();
    // An empty async `act` lets the rejection reach the boundary, so the next check sees the
    // failed state and not the loading one.
    await act(async () => {});
    expect(view.toJSON()).toBeNull();
    error.mockRestore();
  });
});

describe('a screen of a group fetched as one file', () => {
  it('shows the export it names, and asks for the group again after a failure', async () => {
    const Teacher = ({ name }: { name: string }) => <Text>{`老师 ${name}`}</Text>;
    const load = jest
      .fn<Promise<{ Course: typeof Course; Teacher: typeof Teacher }>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ Course, Teacher });
    const CourseScreen = lazyGroupScreen(load, 'Course');
    const TeacherScreen = lazyGroupScreen(load, 'Teacher');
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // This screen renders first and so takes the single rejection; its retry gets the resolved
    // group.
    render(<TeacherScreen name="林" />);
    fireEvent.press(
      (await screen.findByTestId('NoNetErrorView')).findByProps({ accessibilityRole: 'button' }),
    );
    expect(await screen.findByText('老师 林')).toBeTruthy();
    // Each group screen wraps the loader in its own lazy component, so this render calls `load` a
    // third time. `screen` now refers to this newer render.
    render(<CourseScreen title="素描基础" />);
    expect(await screen.findByText('素描基础')).toBeTruthy();
    error.mockRestore();
  });
});
