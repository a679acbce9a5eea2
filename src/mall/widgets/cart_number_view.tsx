import { useRef, useState } from 'react';
import { useEvent } from '../../platform/event_bus';
import { CartNumberEvent, cartNumberEventBus } from '../event/cart_number_event';
import { useScreenUtil } from '../utils/screen_util';
import styles from './cart_number_view.module.css';

/**
 * A quantity reset meant for one stepper only (the cart's row whose update failed). A plain
 * `CartNumberEvent` still reaches every stepper on screen.
 */
export class CartRowNumberEvent extends CartNumberEvent {
  constructor(
    number: number,
    readonly rowKey: unknown,
  ) {
    super(number);
  }
}

/**
 * The quantity stepper "-", count, "+". It takes its first count and its change callback once,
 * when it is first shown; later redraws with other values do not replace them.
 */
export function CartNumberView({
  number,
  onChange,
  rowKey,
}: {
  number: number;
  onChange: (count: number) => void;
  /** Which cart row this stepper belongs to, for `CartRowNumberEvent`. */
  rowKey?: unknown;
}) {
  const sizes = useScreenUtil();
  const [count, setCount] = useState(number);
  const countRef = useRef(number);
  const callback = useRef(onChange).current;

  const show = (n: number) => {
    countRef.current = n;
    setCount(n);
  };

  const _add = () => {
    show(countRef.current + 1);
    callback(countRef.current);
  };

  const _reduce = () => {
    if (countRef.current > 1) show(countRef.current - 1);
    callback(countRef.current);
  };

  // Subscribed while on screen only; the event sets the count and calls nothing.
  useEvent(cartNumberEventBus, CartNumberEvent, (event) => {
    if (event instanceof CartRowNumberEvent && event.rowKey !== rowKey) return;
    show(event.number);
  });

  const side = sizes.setWidth(50);
  const cell = { width: side, height: side, fontSize: sizes.setSp(26) };
  return (
    <div className={styles.row}>
      <button type="button" className={styles.cell} style={cell} onClick={_reduce} aria-label="减少">
        -
      </button>
      <span className={styles.cell} style={cell} data-testid="cart-number">
        {count}
      </span>
      <button type="button" className={styles.cell} style={cell} onClick={_add} aria-label="增加">
        +
      </button>
    </div>
  );
}
