// The view `service-areas`: the list of operating areas beside an editor with one map. An area is a circle
// (centre and radius) or a boundary drawn point by point; the centre comes from a map click, the place
// search, the device position or typed coordinates. The edit mark keeps a list reload from overwriting
// unsaved edits, and only the newest list answer draws.
import type { ConsoleContext } from '../../shared/context';
import { createAreaActions } from './actions';
import { createAreaForm } from './area-form';
import { createAreaScreen } from './area-screen';
import { createAreaShape } from './state';

export function serviceAreasView(f: ConsoleContext) {
  const shape = createAreaShape();
  const form = createAreaForm(f.$);
  // The map calls back into the actions, which draw through the screen: the callbacks close over both.
  const screen = createAreaScreen(f, shape, form, {
    onClick: (point) => actions.onMapClick(point),
    onHandlesMoved: (points) => actions.onHandlesMoved(points),
  });
  const actions = createAreaActions(f, shape, form, screen);

  return {
    loadServiceAreas: actions.loadServiceAreas,
    renderServiceAreas: screen.renderServiceAreas,
    selectServiceArea: actions.selectServiceArea,
    renderServiceAreaMap: screen.renderServiceAreaMap,
    redrawServiceAreaShape: screen.redrawServiceAreaShape,
    updateServiceAreaPolygonSummary: screen.updateServiceAreaPolygonSummary,
    syncServiceAreaPolygonCenter: screen.syncServiceAreaPolygonCenter,
    searchServiceArea: actions.searchServiceArea,
    searchServiceAreaPlace: actions.searchServiceArea,
    useCurrentServiceAreaLocation: actions.useCurrentServiceAreaLocation,
    useCurrentPosition: actions.useCurrentServiceAreaLocation,
    serviceAreaMode: form.mode,
    saveServiceArea: actions.saveServiceArea,
    drawServiceArea: screen.drawServiceArea,
    toggleServiceArea: actions.toggleServiceArea,
    setServiceAreaMode: actions.setServiceAreaMode,
    undoServiceAreaPoint: actions.undoServiceAreaPoint,
    clearServiceAreaPoints: actions.clearServiceAreaPoints,
    closeServiceAreaPolygon: actions.closeServiceAreaPolygon,
    editServiceArea: actions.editServiceArea,
    newServiceArea: () => actions.selectServiceArea(null),
    cancelServiceArea: actions.firstServiceArea,
  };
}

export type ServiceAreasView = ReturnType<typeof serviceAreasView>;
