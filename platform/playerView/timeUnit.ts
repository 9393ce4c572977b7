// The stand-in reports milliseconds everywhere (the browser has no native view).
export const playerReportsMilliseconds = true;
