/** Names of the bus protocols an adapter can speak, as the code knows them. */
export type ObdProtocolName =
  | 'auto'
  | 'j1850Pwm'
  | 'j1850Vpw'
  | 'iso9141'
  | 'kwp5Baud'
  | 'kwpFast'
  | 'can11bit500'
  | 'can29bit500'
  | 'can11bit250'
  | 'can29bit250'
  | 'j1939';

/** The units shown after a live value. */
export interface ObdUnits {
  readonly rpm: string;
  readonly kmh: string;
  readonly celsius: string;
  readonly volt: string;
  readonly percent: string;
  readonly gramsPerSecond: string;
  readonly litresPerHour: string;
  readonly kilopascal: string;
  readonly pascal: string;
  readonly second: string;
  readonly minute: string;
  readonly kilometre: string;
  readonly degree: string;
  readonly lambda: string;
  readonly newtonMetre: string;
  readonly milligramsPerStroke: string;
  readonly milliampere: string;
}

/** The closing message of a service session, by how its final snapshot went. */
export interface TelemetryFinishedTexts {
  readonly shared: string;
  readonly pending: string;
  readonly notShared: string;
  /** Saving the final snapshot failed. */
  readonly saveFailed: string;
  /** No final snapshot could be made: the adapter never reported, or the shop's link was gone. */
  readonly noSnapshot: string;
}

/** The kinds of adapter failure, as the code names them. */
export type ElmErrorName =
  | 'noData'
  | 'unableToConnect'
  | 'busInit'
  | 'canError'
  | 'busError'
  | 'bufferFull'
  | 'stopped'
  | 'lvReset'
  | 'unknownCommand'
  | 'timeout'
  | 'disconnected';

/** The texts of the diagnostics, snapshot history and service-connection screens. */
export interface ObdScreenMessages {
  readonly obdTitle: string;
  readonly obdHistoryTitle: string;
  readonly obdDisconnect: string;
  /** The adapter families as the adapter lists head them: classic, LE, demo. */
  readonly obdKindTitles: Readonly<Record<'classic' | 'ble' | 'demo', string>>;
  /** What an adapter failure means for the owner. */
  readonly obdElmErrors: Readonly<Record<ElmErrorName, string>>;
  readonly obdNoBluetoothPermission: string;
  readonly obdSearching: string;
  readonly obdNothingFound: string;
  readonly obdConnecting: string;
  readonly obdLookingForCar: string;
  readonly obdAdapter: string;
  readonly obdProtocol: string;
  readonly obdVoltage: string;
  readonly obdVin: string;
  readonly obdNoVin: string;
  readonly obdReadVin: string;
  readonly obdVinToVehicle: string;
  readonly obdSaveSnapshot: string;
  readonly obdReadings: string;
  readonly obdModeNormal: string;
  readonly obdModeFast: string;
  readonly obdFastHint: string;
  /** How the adapter takes several values at once: in batches, one by one, not known yet. */
  readonly obdBatching: Readonly<Record<'batched' | 'single' | 'probing', string>>;
  readonly obdTelemetryTitle: string;
  readonly obdTelemetryOff: string;
  readonly obdTelemetryStarting: string;
  readonly obdCodes: string;
  readonly obdReadCodes: string;
  readonly obdMilOn: string;
  readonly obdNoCodes: string;
  readonly obdCodeKinds: Readonly<Record<'stored' | 'pending' | 'permanent', string>>;
  readonly obdSnapshotSaved: string;
  readonly obdVinSaved: string;
  /** A value that is not there. */
  readonly obdNone: string;
  /** A voltage already written with its decimals. */
  readonly obdVolts: (volts: string) => string;
  readonly obdHistoryEmpty: string;
  readonly obdShareSnapshot: string;
  readonly obdDeleteSnapshot: string;
  readonly serviceConnectionTitle: string;
  readonly serviceConnectionUnavailable: string;
  readonly serviceConnectionOpening: string;
  readonly serviceConnectionPreparing: string;
  readonly serviceConnectionReading: string;
  readonly serviceConnectionStop: string;
  readonly serviceConnectionVin: (vin: string) => string;
}

const obdScreenTexts: ObdScreenMessages = {
  obdTitle: 'Диагностика OBD',
  obdHistoryTitle: 'История диагностики',
  obdDisconnect: 'Отключиться',
  obdKindTitles: { classic: 'Bluetooth', ble: 'Bluetooth LE', demo: 'Без адаптера' },
  obdElmErrors: {
    noData: 'Машина не отвечает на запросы',
    unableToConnect: 'Машина не найдена: включите зажигание и проверьте, что адаптер плотно сидит в разъёме',
    busInit: 'Ошибка шины: адаптер не смог договориться с машиной',
    canError: 'Ошибка шины: адаптер не смог договориться с машиной',
    busError: 'Ошибка шины: адаптер не смог договориться с машиной',
    bufferFull: 'Ошибка шины: адаптер не смог договориться с машиной',
    stopped: 'Адаптер не отвечает',
    timeout: 'Адаптер не отвечает',
    lvReset: 'Связь с адаптером потеряна',
    disconnected: 'Связь с адаптером потеряна',
    unknownCommand: 'Адаптер не понимает команду: возможно, урезанный клон',
  },
  obdNoBluetoothPermission: 'Нет разрешения на Bluetooth: выдайте его в настройках приложения',
  obdSearching: 'Ищем…',
  obdNothingFound: 'Не найдено',
  obdConnecting: 'Подключаемся к адаптеру…',
  obdLookingForCar: 'Ищем машину: зажигание должно быть включено',
  obdAdapter: 'Адаптер',
  obdProtocol: 'Протокол',
  obdVoltage: 'Напряжение',
  obdVin: 'VIN',
  obdNoVin: 'машина не отдаёт VIN',
  obdReadVin: 'Считать VIN',
  obdVinToVehicle: 'В карточку машины',
  obdSaveSnapshot: 'Сохранить в журнал',
  obdReadings: 'Показания',
  obdModeNormal: 'Обычный',
  obdModeFast: 'Быстрый',
  obdFastHint:
    'Только выбранные параметры и без пауз — для пропусков зажигания и плавающих неисправностей. Частоту задают адаптер и машина.',
  obdBatching: { batched: 'групповые запросы', single: 'по одному параметру', probing: 'проверяем групповые запросы' },
  obdTelemetryTitle: 'Трансляция в сервис',
  obdTelemetryOff: 'Сервис видит показания в реальном времени, пока включено',
  obdTelemetryStarting: 'Подключаемся…',
  obdCodes: 'Ошибки',
  obdReadCodes: 'Прочитать',
  obdMilOn: 'Горит Check Engine',
  obdNoCodes: 'Ошибок нет',
  obdCodeKinds: { stored: 'текущая', pending: 'ожидающая', permanent: 'постоянная' },
  obdSnapshotSaved: 'Снимок диагностики сохранён в журнал',
  obdVinSaved: 'VIN записан в карточку машины',
  obdNone: '—',
  obdVolts: (volts) => `${volts} В`,
  obdHistoryEmpty:
    'Снимков ещё нет. Подключитесь к адаптеру и нажмите «Сохранить в журнал» — VIN, показания и ошибки останутся в истории машины.',
  obdShareSnapshot: 'В сервис',
  obdDeleteSnapshot: 'Удалить',
  serviceConnectionTitle: 'Связь с сервисом',
  serviceConnectionUnavailable: 'Сервис по умолчанию недоступен. Проверьте связь с сервисом в разделе «Мои автосервисы».',
  serviceConnectionOpening: 'Открываем трансляцию…',
  serviceConnectionPreparing: 'Подключаем адаптер и читаем автомобиль…',
  serviceConnectionReading: 'Читаем ошибки и доступные показания…',
  serviceConnectionStop: 'Завершить трансляцию',
  serviceConnectionVin: (vin) => `VIN ${vin}`,
};

/** The diagnostics' texts: protocols, value titles and units, adapter and link messages, the screens. */
export interface ObdMessages extends ObdScreenMessages {
  /** A write on a link that has already ended. */
  readonly connectionClosed: string;
  /** The built-in demo adapter in the adapter list. */
  readonly demoAdapterName: string;
  /** No connector of this kind of link on this phone; `kind` is the kind's code name. */
  transportUnavailable(kind: string): string;
  /** A Bluetooth LE adapter did not connect within its time. */
  readonly adapterTimedOut: string;
  /** An adapter dropped or refused the connection without saying why. */
  readonly adapterNotResponding: string;
  /** A Bluetooth LE device has no pair of characteristics to carry the serial data. */
  readonly adapterWithoutDataChannel: string;
  /** The app may not use Bluetooth. */
  readonly bluetoothPermissionMissing: string;
  /** The phone's Bluetooth is switched off. */
  readonly bluetoothOff: string;
  /** The phone or the browser has no Bluetooth to use. */
  readonly bluetoothUnavailable: string;
  /** An adapter search broke off, and the platform gave no reason. */
  readonly adapterSearchFailed: string;
  /** The live telemetry's link failed. */
  readonly telemetryConnectionLost: string;
  /** The live telemetry's link could not be opened. */
  readonly telemetryConnectFailed: string;
  /** How ending a service session went, as the snack bar says it. */
  readonly telemetryFinished: TelemetryFinishedTexts;
  readonly protocolTitles: Readonly<Record<ObdProtocolName, string>>;
  readonly units: ObdUnits;
  /** Titles of the live values that are not one of a family of sensors, by value key. */
  readonly valueTitles: Readonly<Record<string, string>>;
  /** One oxygen sensor, as its family titles name it: bank and position. */
  sensorTitle(bank: number, position: number): string;
  readonly oxygenVoltageTitle: (sensor: string) => string;
  readonly oxygenTrimTitle: (sensor: string) => string;
  readonly wideRangeRatioTitle: (sensor: string) => string;
  readonly wideRangeVoltageTitle: (sensor: string) => string;
  readonly currentSensorRatioTitle: (sensor: string) => string;
  readonly currentSensorCurrentTitle: (sensor: string) => string;
  torquePointTitle(point: number): string;
}

export const obdMessagesRu: ObdMessages = {
  ...obdScreenTexts,
  connectionClosed: 'соединение закрыто',
  demoAdapterName: 'Демо-адаптер',
  transportUnavailable: (kind) => `Транспорт ${kind} недоступен на этом телефоне`,
  adapterTimedOut: 'Адаптер не ответил вовремя',
  adapterNotResponding: 'Адаптер не отвечает',
  adapterWithoutDataChannel: 'У адаптера не нашлось канала данных: это не OBD-адаптер?',
  bluetoothPermissionMissing: 'Нет разрешения на Bluetooth',
  bluetoothOff: 'Bluetooth выключен',
  bluetoothUnavailable: 'Bluetooth недоступен на этом устройстве',
  adapterSearchFailed: 'Поиск адаптеров прервался',
  telemetryConnectionLost: 'соединение потеряно',
  telemetryConnectFailed: 'Не удалось подключиться к серверу трансляции',
  telemetryFinished: {
    shared: 'Трансляция завершена. Итоговый снимок сохранён и отправлен в сервис.',
    pending:
      'Снимок сохранён на телефоне. Отправить в сервис не удалось — повторите из истории диагностики после восстановления связи.',
    notShared: 'Снимок сохранён в журнале. Сервису он не отправлен: не разрешён доступ к снимкам диагностики.',
    saveFailed: 'Трансляция остановлена, но итоговый снимок сохранить не удалось.',
    noSnapshot: 'Трансляция завершена. Итоговый снимок не сохранён.',
  },
  protocolTitles: {
    auto: 'Авто',
    j1850Pwm: 'SAE J1850 PWM',
    j1850Vpw: 'SAE J1850 VPW',
    iso9141: 'ISO 9141-2',
    kwp5Baud: 'ISO 14230-4 KWP (5 baud)',
    kwpFast: 'ISO 14230-4 KWP (fast)',
    can11bit500: 'ISO 15765-4 CAN 11 бит, 500 кбит/с',
    can29bit500: 'ISO 15765-4 CAN 29 бит, 500 кбит/с',
    can11bit250: 'ISO 15765-4 CAN 11 бит, 250 кбит/с',
    can29bit250: 'ISO 15765-4 CAN 29 бит, 250 кбит/с',
    j1939: 'SAE J1939 CAN',
  },
  units: {
    rpm: 'об/мин',
    kmh: 'км/ч',
    celsius: '°C',
    volt: 'В',
    percent: '%',
    gramsPerSecond: 'г/с',
    litresPerHour: 'л/ч',
    kilopascal: 'кПа',
    pascal: 'Па',
    second: 'с',
    minute: 'мин',
    kilometre: 'км',
    degree: '°',
    lambda: 'λ',
    newtonMetre: 'Н·м',
    milligramsPerStroke: 'мг/такт',
    milliampere: 'мА',
  },
  valueTitles: {
    rpm: 'Обороты двигателя',
    speed_kmh: 'Скорость',
    coolant_c: 'Температура ОЖ',
    oil_c: 'Температура масла',
    voltage_v: 'Напряжение бортсети',
    load_pct: 'Нагрузка на двигатель',
    throttle_pct: 'Дроссель',
    intake_c: 'Температура впуска',
    maf_gs: 'Расход воздуха',
    fuel_pct: 'Уровень топлива',
    fuel_rate_lh: 'Расход топлива',
    ambient_c: 'Температура воздуха',
    baro_kpa: 'Атмосферное давление',
    run_time_s: 'Время с запуска',
    mil_distance_km: 'Пробег с горящим Check Engine',
    clear_distance_km: 'Пробег после сброса ошибок',
    odometer_km: 'Одометр',
    stft1_pct: 'Коррекция топлива кратк. (банк 1)',
    ltft1_pct: 'Коррекция топлива долг. (банк 1)',
    stft2_pct: 'Коррекция топлива кратк. (банк 2)',
    ltft2_pct: 'Коррекция топлива долг. (банк 2)',
    map_kpa: 'Давление во впуске',
    timing_deg: 'Угол опережения',
    fuel_pressure_kpa: 'Давление топлива',
    fuel_rail_relative_kpa: 'Давление в рампе относительно впуска',
    fuel_rail_gauge_kpa: 'Давление в топливной рампе',
    fuel_rail_absolute_kpa: 'Абсолютное давление в рампе',
    egr_commanded_pct: 'Заданное открытие EGR',
    egr_error_pct: 'Ошибка EGR',
    evap_purge_pct: 'Продувка адсорбера',
    warmups_since_clear: 'Прогревы после сброса ошибок',
    evap_pressure_pa: 'Давление в системе EVAP',
    evap_absolute_pressure_kpa: 'Абсолютное давление EVAP',
    evap_vapor_pressure_pa: 'Давление паров топлива',
    absolute_load_pct: 'Абсолютная нагрузка',
    equivalence_ratio: 'Заданный коэффициент избытка воздуха',
    relative_throttle_pct: 'Относительное положение дросселя',
    absolute_throttle_b_pct: 'Абсолютный дроссель B',
    absolute_throttle_c_pct: 'Абсолютный дроссель C',
    accelerator_d_pct: 'Педаль акселератора D',
    accelerator_e_pct: 'Педаль акселератора E',
    accelerator_f_pct: 'Педаль акселератора F',
    throttle_actuator_pct: 'Заданный привод дросселя',
    mil_time_min: 'Время с горящим Check Engine',
    clear_time_min: 'Время после сброса ошибок',
    max_maf_gs: 'Максимальный расход воздуха',
    ethanol_pct: 'Содержание этанола',
    stft3_pct: 'Коррекция топлива кратк. (банк 3)',
    ltft3_pct: 'Коррекция топлива долг. (банк 3)',
    stft4_pct: 'Коррекция топлива кратк. (банк 4)',
    ltft4_pct: 'Коррекция топлива долг. (банк 4)',
    relative_accelerator_pct: 'Относительное положение акселератора',
    hybrid_battery_pct: 'Заряд высоковольтной батареи',
    injection_timing_deg: 'Момент впрыска топлива',
    driver_demand_torque_pct: 'Запрошенный водителем момент',
    actual_torque_pct: 'Фактический момент двигателя',
    reference_torque_nm: 'Базовый момент двигателя',
    cylinder_fuel_mg: 'Топливо на такт цилиндра',
    catalyst_b1s1_c: 'Катализатор (банк 1, датчик 1)',
    catalyst_b2s1_c: 'Катализатор (банк 2, датчик 1)',
    catalyst_b1s2_c: 'Катализатор (банк 1, датчик 2)',
    catalyst_b2s2_c: 'Катализатор (банк 2, датчик 2)',
    torque_idle_pct: 'Момент двигателя на холостом ходу',
    maf_a_gs: 'Расход воздуха, датчик A',
    maf_b_gs: 'Расход воздуха, датчик B',
    coolant_sensor1_c: 'Температура ОЖ, датчик 1',
    coolant_sensor2_c: 'Температура ОЖ, датчик 2',
    intake_sensor1_c: 'Температура впуска, датчик 1',
    intake_sensor2_c: 'Температура впуска, датчик 2',
  },
  sensorTitle: (bank, position) => `банк ${bank}, №${position}`,
  oxygenVoltageTitle: (sensor) => `Кислородный датчик ${sensor}: напряжение`,
  oxygenTrimTitle: (sensor) => `Кислородный датчик ${sensor}: коррекция`,
  wideRangeRatioTitle: (sensor) => `Широкополосный датчик ${sensor}: λ`,
  wideRangeVoltageTitle: (sensor) => `Широкополосный датчик ${sensor}: напряжение`,
  currentSensorRatioTitle: (sensor) => `Датчик кислорода ${sensor}: λ`,
  currentSensorCurrentTitle: (sensor) => `Датчик кислорода ${sensor}: ток`,
  torquePointTitle: (point) => `Момент двигателя в точке ${point}`,
};
