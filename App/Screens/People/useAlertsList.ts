import { useCallback, useEffect, useRef, useState } from 'react';
import {
  mutationAllNotificationViewed,
  mutationNotificationViewed,
  queryNotifications,
} from '../../Api/operations/notifications';
import type { Notification } from '../../Api/records';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { storage } from '../../Platform/storage';
import { useNotificationSubscription } from '../../Hooks/subscriptionListeners';
import { getTimezone } from '../../Utils/timezone';
import { afterInteractions } from '../../Utils/timing';
import {
  ALERTS_HIDE_READ_ASYNCSTORAGE_KEY,
  applyAlertsAnswer,
  CURSOR_EOF,
  cursorLoads,
  mergeChangedNotification,
  nextPageCursor,
  readHideRead,
  SECOND_RELOAD_DELAY_MS,
  type AlertsCursor,
} from './alertsList';

const PER_PAGE = 20;

/**
 * The alerts list's state: pages by cursor, live changes merged, the stored hide-read switch,
 * and "Mark All Read". Every reload also sets the tab's badge to 0 once the count answers.
 */
export function useAlertsList() {
  const [list, setList] = useState<Notification[]>([]);
  const [cursor, setCursor] = useState<AlertsCursor>(null);
  const [hideRead, setHideRead] = useState(false);
  const [firstLoad, setFirstLoad] = useState(true);
  const [loadedOnce, setLoadedOnce] = useState(false);
  const [timezone, setTimezone] = useState(getTimezone);
  const notifications = useFetchApi(queryNotifications);
  const viewed = useFetchApi(mutationNotificationViewed);
  const allViewed = useFetchApi(mutationAllNotificationViewed);
  const listRef = useRef(list);
  listRef.current = list;
  const hideReadRef = useRef(hideRead);
  hideReadRef.current = hideRead;
  // Every live change, by the merge table and the switch as it is now; several may come in one
  // tick ("Mark All Read" reports each alert), so each is merged on arrival.
  const cursorRef = useRef(cursor);
  cursorRef.current = cursor;
  const { fetchAlertCount } = useNotificationSubscription([], undefined, (changed) =>
    setList((current) => {
      const complete = cursorRef.current === CURSOR_EOF;
      const merged = mergeChangedNotification(current, changed, hideReadRef.current, complete);
      listRef.current = merged;
      return merged;
    }),
  );

  const force = useRef(false);
  // Bumped by every change of the cursor or the switch; an answer overtaken by a newer one is
  // dropped, so a flipped switch or a pulled list never shows the older answer.
  const generation = useRef(0);
  const fetchNotifications = notifications.fetch;

  useEffect(() => {
    // Counted when the change happens, not when its deferred run starts, so an answer that
    // lands in between is already overtaken.
    const mine = ++generation.current;
    const task = afterInteractions(() => {
      const at = cursorRef.current;
      const switchOn = hideReadRef.current;
      let forced = false;
      if (force.current && at === null) {
        forced = true;
        force.current = false;
      }
      if (at === null) void fetchAlertCount(true);
      if (!cursorLoads(at)) return;
      void fetchNotifications({
        notificationsOnly: false,
        perPage: PER_PAGE,
        page: 1,
        startNotificationId: at,
        unreadOnly: switchOn,
        includeFriends: true,
      }).then((answer) => {
        if (answer === undefined) return;
        setFirstLoad(false);
        if (mine !== generation.current) return;
        const outcome = applyAlertsAnswer(
          listRef.current,
          { cursor: at, hideRead: switchOn, forced },
          answer,
        );
        listRef.current = outcome.list;
        setList(outcome.list);
        setCursor(outcome.cursor);
        setLoadedOnce(true);
      });
    });
    return () => task.cancel();
  }, [cursor, hideRead, fetchAlertCount, fetchNotifications]);

  const reloadAlerts = useCallback(() => setCursor(null), []);
  const loadNextAlertsPage = useCallback(() => {
    const next = nextPageCursor(listRef.current, cursorRef.current);
    if (next) setCursor(next);
  }, []);

  // Opening: the stored switch, and a second reload a second later.
  useEffect(() => {
    let live = true;
    const task = afterInteractions(() => {
      void storage
        .getItem(ALERTS_HIDE_READ_ASYNCSTORAGE_KEY)
        .catch(() => null)
        .then((stored) => {
          if (!live) return;
          if (readHideRead(stored)) setHideRead(true);
        });
    });
    const timer = setTimeout(reloadAlerts, SECOND_RELOAD_DELAY_MS);
    return () => {
      live = false;
      task.cancel();
      clearTimeout(timer);
    };
  }, [reloadAlerts]);

  // Every change of the switch reloads with the new setting, the restored one too, so a slow
  // start never leaves read alerts under a checked switch; only the user's flips are stored.
  const userFlipped = useRef(false);
  const firstRender = useRef(true);
  useEffect(() => {
    if (firstRender.current) {
      firstRender.current = false;
      return;
    }
    setCursor(null);
    if (!userFlipped.current) return;
    userFlipped.current = false;
    void storage
      .setItem(ALERTS_HIDE_READ_ASYNCSTORAGE_KEY, hideRead ? 'true' : 'false')
      .catch(() => undefined);
  }, [hideRead]);

  const toggleHideRead = useCallback(() => {
    afterInteractions(() => {
      setLoadedOnce(false);
      force.current = true;
      userFlipped.current = true;
      setHideRead((value) => !value);
    });
  }, []);

  const fetchAllViewed = allViewed.fetch;
  const markAllRead = useCallback(() => {
    force.current = true;
    void fetchAllViewed({ includeInvites: true });
  }, [fetchAllViewed]);

  const fetchViewed = viewed.fetch;
  const onMarkItemAsRead = useCallback(
    (item: Notification, mark = true) => {
      if (mark && item.id) void fetchViewed({ id: item.id });
    },
    [fetchViewed],
  );

  const onFocus = useCallback(() => {
    setTimezone(getTimezone());
    reloadAlerts();
  }, [reloadAlerts]);

  return {
    list,
    hideRead,
    firstLoad,
    loadedOnce,
    timezone,
    markingAll: allViewed.isFetching,
    reloadAlerts,
    loadNextAlertsPage,
    toggleHideRead,
    markAllRead,
    onMarkItemAsRead,
    onFocus,
  };
}

export default { useAlertsList };
