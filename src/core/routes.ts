import { route, type RouteInfo } from '../platform/router';
import type { ScanAttachment } from '../domain/scan_attachment';
import type { ScanResult } from '../domain/scan/scan_result';
import type { AuthStatus } from './auth/auth_state';

/** What the node picker closes with: a node, and the title of a catalogue work when one was picked. */
export interface NodePick {
  readonly nodeCode: string;
  readonly title: string | null;
}

// Every route of the application, one declaration each. A screen that exists is loaded when its
// route is first shown; `.notBuilt()` marks a route whose screen does not exist yet (it shows
// the "not available yet" page). The order of `routes` below is the router's order.

const splash = route('/')
  .screen(() => import('../features/splash/splash_screen').then((m) => m.SplashScreen));

const signIn = route('/auth')
  .screen(() => import('../features/auth/auth_screen').then((m) => m.AuthScreen), () => ({ entry: 'settings' as const }));

const welcome = route('/welcome')
  .screen(() => import('../features/auth/auth_screen').then((m) => m.AuthScreen), () => ({ entry: 'onboarding' as const }));

const car = route('/car').query('vehicle')
  .screen(() => import('../features/car/car_page_screen').then((m) => m.CarPageScreen), ({ query }) => ({ vehicle: query.vehicle ?? null }));

const settings = route('/settings')
  .screen(() => import('../features/settings/settings_screen').then((m) => m.SettingsScreen));

const services = route('/services').query('vehicle')
  .screen(() => import('../features/services/services_screen').then((m) => m.ServicesScreen), ({ query }) => ({ vehicle: query.vehicle ?? null }));

const serviceHome = route('/services/home').query('vehicle')
  .screen(() => import('../features/services/service_home_screen').then((m) => m.ServiceHomeScreen), ({ query }) => ({ vehicle: query.vehicle ?? '' }));

const serviceChat = route('/services/chat').query('link')
  .screen(() => import('../features/services/service_chat_route').then((m) => m.ServiceChatRoute), ({ query }) => ({ link: query.link ?? '' }));

/** The QR scanner closes with the invite code it read. */
const qrScan = route('/services/scan').result<string>()
  .screen(() => import('../features/services/qr_scan_screen').then((m) => m.QrScanScreen), ({ pop }) => ({ pop }));

/** Needs the scan it reviews; a reload, which loses it, goes to the car page instead. */
const scanReview = route('/scan/review').extra<ScanResult>()
  .screen(() => import('../features/scan/scan_review_screen').then((m) => m.ScanReviewScreen), ({ extra }) => ({ result: extra }));

const scanJobs = route('/scan/jobs')
  .screen(() => import('../features/scan/scan_jobs_screen').then((m) => m.ScanJobsScreen));

/** The document viewer over the pictures it is given; it closes without a result. */
const attachmentViewer = route('/documents').extra<readonly ScanAttachment[]>()
  .screen(() => import('../features/scan/attachment_viewer_screen').then((m) => m.AttachmentViewerScreen), ({ extra }) => ({ attachments: extra }));

const recordHistory = route('/records/:recordId/history')
  .screen(() => import('../features/records/revisions_screen').then((m) => m.RevisionsScreen), ({ params }) => ({ recordId: params.recordId }));

const garage = route('/garage')
  .screen(() => import('../features/garage/garage_screen').then((m) => m.GarageScreen));

const vehicleNew = garage.child('new')
  .screen(() => import('../features/vehicle/vehicle_form_screen').then((m) => m.VehicleFormScreen), () => ({ vehicleId: null }));

const vehicle = garage.child('vehicle/:vehicleId')
  .screen(() => import('../features/car/my_car_screen').then((m) => m.MyCarScreen), ({ params }) => ({ vehicleId: params.vehicleId }));

const vehicleNodes = vehicle.child('nodes')
  .screen(() => import('../features/vehicle/vehicle_screen').then((m) => m.VehicleScreen), ({ params }) => ({ vehicleId: params.vehicleId }));

const visit = vehicle.child('visit/:visitId')
  .screen(() => import('../features/records/visit_screen').then((m) => m.VisitScreen), ({ params }) => ({ vehicleId: params.vehicleId, visitId: params.visitId }));

const vehicleEdit = vehicle.child('edit')
  .screen(() => import('../features/vehicle/vehicle_form_screen').then((m) => m.VehicleFormScreen), ({ params }) => ({ vehicleId: params.vehicleId }));

const registry = vehicle.child('registry')
  .screen(() => import('../features/records/registry_screen').then((m) => m.RegistryScreen), ({ params }) => ({ vehicleId: params.vehicleId }));

const obd = vehicle.child('obd')
  .screen(() => import('../features/obd/obd_screen').then((m) => m.ObdScreen), ({ params }) => ({ vehicleId: params.vehicleId }));

const obdHistory = obd.child('history')
  .screen(() => import('../features/obd/obd_history_screen').then((m) => m.ObdHistoryScreen), ({ params }) => ({ vehicleId: params.vehicleId }));

const serviceConnection = vehicle.child('service-connection')
  .screen(() => import('../features/services/service_connection_screen').then((m) => m.ServiceConnectionScreen), ({ params }) => ({ vehicleId: params.vehicleId }));

/** Asks which node was serviced; closes with the pick, or nothing when it is left. */
const nodePicker = vehicle.child('pick-node').result<NodePick>()
  .screen(() => import('../features/records/node_picker_screen').then((m) => m.NodePickerScreen), ({ params, pop }) => ({
    vehicleId: params.vehicleId,
    onPicked: pop,
  }));

const node = vehicle.child('node/:nodeCode')
  .screen(() => import('../features/records/node_records_screen').then((m) => m.NodeRecordsScreen), ({ params }) => ({ vehicleId: params.vehicleId, nodeCode: params.nodeCode }));

/** The query "title" presets the work title of the new record. */
const recordNew = node.child('new').query('title')
  .screen(() => import('../features/records/record_form_screen').then((m) => m.RecordFormScreen), ({ params, query }) => ({
    vehicleId: params.vehicleId,
    nodeCode: params.nodeCode,
    title: query.title ?? null,
  }));

const recordEdit = node.child('edit/:recordId')
  .screen(() => import('../features/records/record_form_screen').then((m) => m.RecordFormScreen), ({ params }) => ({
    vehicleId: params.vehicleId,
    nodeCode: params.nodeCode,
    recordId: params.recordId,
  }));

/** The routes in the router's order; call one to build its location: `routes.vehicleNodes({ vehicleId })`. */
export const routes = {
  splash,
  signIn,
  welcome,
  car,
  settings,
  services,
  serviceHome,
  serviceChat,
  qrScan,
  scanReview,
  scanJobs,
  attachmentViewer,
  recordHistory,
  garage,
  vehicleNew,
  vehicle,
  vehicleNodes,
  visit,
  vehicleEdit,
  registry,
  obd,
  obdHistory,
  serviceConnection,
  nodePicker,
  node,
  recordNew,
  recordEdit,
};

/** The screens a start shows first: the start screen, then the car page or, at a first start, the welcome. */
export function startScreens(onboardingSeen: boolean): readonly RouteInfo[] {
  return [splash, onboardingSeen ? car : welcome];
}

/** The one redirect: only the start screen is ever left, once the sign-in state is known. */
export function redirectFor(status: AuthStatus, onboardingSeen: boolean, path: string): string | null {
  const start = routes.splash().location;
  if (status === 'unknown') return path === start ? null : start;
  if (path !== start) return null;
  return onboardingSeen || status !== 'signedOut' ? routes.car().location : routes.welcome().location;
}
