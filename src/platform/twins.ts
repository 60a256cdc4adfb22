// Each web twin in this folder and its phone file are one module to the app: Metro takes the
// `.web` file on the web and the plain file on a phone, while tsc reads only the plain one. Each
// pair below must export the same names with types that stand for each other, so tsc fails here,
// naming the export, when one of the two drifts. twins.test.ts checks that every pair is listed.

/** Compiles only when `Module` can stand wherever `Declared` is used. */
type Covers<Declared, Module extends Declared> = Module;

type WebMessagingHooks = 'deliverMessage' | 'resetMessaging';
type PhonePendingLinkOnly = 'resetPendingLink' | 'openAppLink';

export type Twins = [
  Covers<typeof import('./after_paint'), typeof import('./after_paint.web')>,
  Covers<typeof import('./after_paint.web'), typeof import('./after_paint')>,
  Covers<typeof import('./app_shortcuts'), typeof import('./app_shortcuts.web')>,
  Covers<typeof import('./app_shortcuts.web'), typeof import('./app_shortcuts')>,
  Covers<typeof import('./auth_redirect'), typeof import('./auth_redirect.web')>,
  Covers<typeof import('./auth_redirect.web'), typeof import('./auth_redirect')>,
  Covers<typeof import('./browser_back'), typeof import('./browser_back.web')>,
  Covers<typeof import('./browser_back.web'), typeof import('./browser_back')>,
  Covers<typeof import('./brightness'), typeof import('./brightness.web')>,
  Covers<typeof import('./brightness.web'), typeof import('./brightness')>,
  Covers<typeof import('./calendar'), typeof import('./calendar.web')>,
  Covers<typeof import('./calendar.web'), typeof import('./calendar')>,
  // resetDeviceStore: the phone's tests begin a run afresh.
  Covers<
    Omit<typeof import('./device_store'), 'resetDeviceStore'>,
    typeof import('./device_store.web')
  >,
  Covers<
    typeof import('./device_store.web'),
    Omit<typeof import('./device_store'), 'resetDeviceStore'>
  >,
  Covers<typeof import('./dismiss_key'), typeof import('./dismiss_key.web')>,
  Covers<typeof import('./dismiss_key.web'), typeof import('./dismiss_key')>,
  Covers<typeof import('./drag_scroll'), typeof import('./drag_scroll.web')>,
  Covers<typeof import('./drag_scroll.web'), typeof import('./drag_scroll')>,
  // FIRST_SCREEN_FACES: the browser tests check the page loads these weights first.
  Covers<
    typeof import('./font_faces'),
    Omit<typeof import('./font_faces.web'), 'FIRST_SCREEN_FACES'>
  >,
  Covers<
    Omit<typeof import('./font_faces.web'), 'FIRST_SCREEN_FACES'>,
    typeof import('./font_faces')
  >,
  Covers<typeof import('./install'), typeof import('./install.web')>,
  Covers<typeof import('./install.web'), typeof import('./install')>,
  Covers<typeof import('./last_code_store'), typeof import('./last_code_store.web')>,
  Covers<typeof import('./last_code_store.web'), typeof import('./last_code_store')>,
  Covers<typeof import('./link_text'), typeof import('./link_text.web')>,
  Covers<typeof import('./link_text.web'), typeof import('./link_text')>,
  Covers<typeof import('./list_windows'), typeof import('./list_windows.web')>,
  Covers<typeof import('./list_windows.web'), typeof import('./list_windows')>,
  // deliverMessage, resetMessaging: the web's tests hand a message over and begin afresh.
  Covers<typeof import('./messaging'), Omit<typeof import('./messaging.web'), WebMessagingHooks>>,
  Covers<Omit<typeof import('./messaging.web'), WebMessagingHooks>, typeof import('./messaging')>,
  Covers<typeof import('./offline_shell'), typeof import('./offline_shell.web')>,
  Covers<typeof import('./offline_shell.web'), typeof import('./offline_shell')>,
  // resetOnline: the phone's tests begin a run afresh.
  Covers<Omit<typeof import('./online'), 'resetOnline'>, typeof import('./online.web')>,
  Covers<typeof import('./online.web'), Omit<typeof import('./online'), 'resetOnline'>>,
  Covers<typeof import('./orientation'), typeof import('./orientation.web')>,
  Covers<typeof import('./orientation.web'), typeof import('./orientation')>,
  // resetPendingLink: the phone's tests begin a run afresh; openAppLink: the phone's app-icon
  // shortcut hands its link over (app_shortcuts.ts; the web's is the manifest's address).
  Covers<
    Omit<typeof import('./pending_link'), PhonePendingLinkOnly>,
    typeof import('./pending_link.web')
  >,
  Covers<
    typeof import('./pending_link.web'),
    Omit<typeof import('./pending_link'), PhonePendingLinkOnly>
  >,
  Covers<
    typeof import('./refreshable_scroll_view'),
    typeof import('./refreshable_scroll_view.web')
  >,
  Covers<
    typeof import('./refreshable_scroll_view.web'),
    typeof import('./refreshable_scroll_view')
  >,
  Covers<typeof import('./secure_store'), typeof import('./secure_store.web')>,
  Covers<typeof import('./secure_store.web'), typeof import('./secure_store')>,
  Covers<typeof import('./session_channel'), typeof import('./session_channel.web')>,
  Covers<typeof import('./session_channel.web'), typeof import('./session_channel')>,
  Covers<typeof import('./shared_chunk'), typeof import('./shared_chunk.web')>,
  Covers<typeof import('./shared_chunk.web'), typeof import('./shared_chunk')>,
  Covers<typeof import('./vector'), typeof import('./vector.web')>,
  Covers<typeof import('./vector.web'), typeof import('./vector')>,
];
