/** Names the browser's serial ports are listed under; a browser tells nothing more of a port. */
export interface ObdPlatformMessages {
  /** A USB cable, by its vendor and product ids ("0403:6001"); `ordinal` tells equal cables apart. */
  readonly usbCable: (ids: string, ordinal: number) => string;
  /** A Bluetooth serial port of a paired adapter. */
  readonly bluetoothPort: (ordinal: number) => string;
  /** A port the browser says nothing about. */
  readonly serialPort: (ordinal: number) => string;
}

const numbered = (name: string, ordinal: number) => (ordinal > 1 ? `${name} (${ordinal})` : name);

export const obdPlatformMessagesRu: ObdPlatformMessages = {
  usbCable: (ids, ordinal) => numbered(`USB-кабель ${ids}`, ordinal),
  bluetoothPort: (ordinal) => numbered('Bluetooth-порт', ordinal),
  serialPort: (ordinal) => numbered('Последовательный порт', ordinal),
};
