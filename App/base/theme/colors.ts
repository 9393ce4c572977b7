/**
 * The app's colours, named by the role they play. Screens and views take
 * every colour from here (lint refuses colour literals there), so a change of
 * contrast or shade is made once, in this table. Several roles share a value
 * today; they stay separate names so that one can change without the others.
 */
export const Colors = {
  // Text
  /** Body text, titles of rows and cards. */
  text: '#333',
  /** Secondary text: bar titles, captions, chips, close and cancel labels. */
  secondaryText: '#666',
  /** Meta lines, hints, empty-list notes, the inactive tab, small spinners (4.9:1 on white). */
  mutedText: '#707070',
  /** The title of a row in a course's list of lessons. */
  lessonText: '#707070',
  /** Placeholders of the sign-in forms. */
  placeholder: '#767676',
  /** Placeholders of the profile's edit form. */
  editPlaceholder: '#767676',
  /** Text and marks on the house yellow and the warm sign-in fill: dark, as white reads at 1.6:1 there. */
  onAccent: '#333',
  /** Text and marks on the action red, the update red and the course badges. */
  onAction: '#FFF',
  /** Text, spinners and outlines over a dark scrim, a picture or the player. */
  onDark: '#FFF',
  /** The system-blue cancel label of a choice sheet. */
  link: '#0067c7',

  // Surfaces
  /** Scene bodies behind the cards. */
  background: '#F8F8F8',
  /** Bars, cards, sheets and rows. */
  surface: '#FFF',
  /** The boxes of empty and summary views. */
  raisedSurface: '#fcfcfc',
  /** Search fields and chips. */
  field: '#F2F2F2',
  /** The lesson-number buttons of the course page. */
  fieldAlt: '#F5F5F5',
  /** Where a picture will appear before it has loaded. */
  imagePlaceholder: '#f2f2f2',
  /** The resting state of the update offer's buttons and progress bar. */
  track: '#eaeaea',

  // Lines
  /** Hairlines under rows and head bars. */
  divider: '#efefef',
  /** The tab bar's top line. */
  tabDivider: '#eee',
  /** Lines of the category bar and the category sheet. */
  strongDivider: '#dfdfdf',
  /** Lines between a choice sheet's choices. */
  sheetDivider: '#d9d9d9',
  /** The course page's lesson-button outline. */
  lessonOutline: '#e5e5e5',
  /** Radio rings and summary boxes. */
  outline: '#ccc',

  // Accents
  /** The house colour as a fill: the empty view's button, the search button, indicators. */
  accent: '#FFC738',
  /**
   * Text and labels beside the house colour: the chosen tab, category headings,
   * inline actions. A dark amber of the yellow, as the yellow itself is 1.6:1 on white.
   */
  accentText: '#8a6100',
  /** Main form actions, the code button's and the badge's outline, a chosen radio. */
  action: '#c72c1b',
  /** Text in the action colour: the code button's label, the new-version badge. */
  actionText: '#c72c1b',
  /** The sign-in button. */
  warm: '#ffa138',
  /** Text in the warm colour: course label tags, how far a course was watched. */
  warmText: '#9a5200',
  /** The fill behind a course label tag. */
  warmTint: 'rgba(255,161,56,0.1)',
  /** The update offer's main button and its download progress. */
  update: '#d93025',
  /** The played part of a progress line and its knob. */
  current: 'red',
  /** The title of the lesson that is playing, in a course's list. */
  currentText: '#d00000',
  /** The video course badge. */
  videoBadge: '#0072a8',
  /** The audio course badge. */
  audioBadge: '#c62828',
  /** The mark of a course anyone may study. */
  freeMark: '#17804a',
  /** The mark of a course for members, and the membership line of the member centre. */
  memberMark: '#8a6100',

  // Dark layers
  /** Behind sheets and dialogs, and the toast. */
  scrim: 'rgba(0,0,0,0.6)',
  /** Behind the choice sheet; the duration pill on course thumbnails. */
  lightScrim: 'rgba(0,0,0,0.5)',
  /** The box of the blocking loading view. */
  strongScrim: 'rgba(0,0,0,0.8)',
  /** The player's paused overlay. */
  playerScrim: 'rgba(0,0,0,0.35)',
  /** The player's end-of-course overlay. */
  playerEndScrim: 'rgba(0,0,0,0.7)',
  /** The audio player's speed button. */
  controlScrim: 'rgba(0,0,0,0.45)',
  /** The video area and the audio disc's ring. */
  player: '#000',
  /** The strip above the video, under the status bar. */
  playerStatusStrip: '#444',

  // Light layers over dark
  /** The unfilled part of a progress line, the banner's dots, the avatar ring. */
  translucentLight: 'rgba(255,255,255,0.4)',
  /** The loaded part of a progress line. */
  loadedLight: 'rgba(255,255,255,0.8)',
} as const;

export type ColorName = keyof typeof Colors;
