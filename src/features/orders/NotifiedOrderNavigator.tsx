import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { useNotifiedOrder } from './services';

/** Shows the order of a tapped notification; placed once beside the routes. */
export function NotifiedOrderNavigator() {
  const notifiedOrder = useNotifiedOrder();
  const navigate = useNavigate();
  // Followed once: the navigate function changes with every screen.
  const latest = useRef(navigate);
  useEffect(() => {
    latest.current = navigate;
  }, [navigate]);
  useEffect(() => notifiedOrder.follow((path) => void latest.current(path)), [notifiedOrder]);
  return null;
}
