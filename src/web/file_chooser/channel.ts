/** The shell's own channel on which the page part asks the host to open the gallery. */
export const FILE_CHOOSER_CHANNEL = 'SShellFileChooser';

/** The page part's receiver, which the host's answer scripts call. */
export const FILE_CHOOSER_GLOBAL = '__skellowmarchFileChooser';
