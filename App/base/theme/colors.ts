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
  /** Meta lines, hints, empty-list notes, the inactive tab, small spinners. */
  mutedText: '#999',
  /** The title of a row in a course's list of lessons. */
  lessonText: '#707070',
  /** Placeholders of the sign-in forms. */
  placeholder: '#bbb',
  /** Placeholders of the profile's edit form. */
  editPlaceholder: '#c7c7c7',
  /** Text and marks on an accent, action or badge colour. */
  onAccent: '#FFF',
  /** Text, spinners and outlines over a dark scrim, a picture or the player. */
  onDark: '#FFF',
  /** The system-blue cancel label of a choice sheet. */
  link: '#0084ff',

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
  /** Text and labels in the house colour: the chosen tab, category headings, inline actions. */
  accentText: '#FFC738',
  /** Main form actions, the code button's and the badge's outline, a chosen radio. */
  action: '#e13622',
  /** Text in the action colour: the code button's label, the new-version badge. */
  actionText: '#e13622',
  /** The sign-in button. */
  warm: '#ffa138',
  /** Text in the warm colour: course label tags, how far a course was watched. */
  warmText: '#ffa138',
  /** The fill behind a course label tag. */
  warmTint: 'rgba(255,161,56,0.1)',
  /** The update offer's main button and its download progress. */
  update: '#FB4739',
  /** The played part of a progress line and its knob. */
  current: 'red',
  /** The title of the lesson that is playing, in a course's list. */
  currentText: 'red',
  /** The video course badge. */
  videoBadge: 'rgba(0,178,238,0.5)',
  /** The audio course badge. */
  audioBadge: 'rgba(255,0,0,0.5)',
  /** The mark of a course anyone may study. */
  freeMark: '#1f9d55',
  /** The mark of a course for members, and the membership line of the member centre. */
  memberMark: '#c58a16',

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
