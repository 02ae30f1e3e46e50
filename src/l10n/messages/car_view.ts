/** Texts of the 3D car view: its camera views, its placeholder and its debug log lines. */
export interface CarViewMessages {
  readonly viewSide: string;
  readonly viewTop: string;
  readonly viewHood: string;
  readonly viewInterior: string;
  readonly viewBottom: string;
  /** Shown in place of the model of a car or light commercial vehicle when the view failed. */
  readonly modelUnavailable: string;
  /** Debug log: a text the viewer page reported, or a load error of the page. */
  viewerLog(text: string): string;
  /** Debug log: the viewer could not be started. */
  viewerStartFailed(error: string): string;
  /** Debug log: an asset request failed for another reason than a missing file. */
  assetServerFailure(path: string, error: string): string;
}

export const carViewMessagesRu: CarViewMessages = {
  viewSide: 'Сбоку',
  viewTop: 'Сверху',
  viewHood: 'Под капотом',
  viewInterior: 'Салон',
  viewBottom: 'Днище',
  modelUnavailable: 'Модель недоступна — выберите узел из списка',
  viewerLog: (text) => `Вьюер: ${text}`,
  viewerStartFailed: (error) => `Вьюер не поднялся: ${error}`,
  assetServerFailure: (path, error) => `Сервер ассетов: ${path} — ${error}`,
};
