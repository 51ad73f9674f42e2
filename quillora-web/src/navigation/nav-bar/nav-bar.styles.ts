// The bar is the size container that its items' and its own narrow rules query. Its list hides
// what overflows but the focus rings, drawn 4 px outside the 32 px items.
export const navBarStyles = /* css */ `
:host {
  display: flex;
  align-items: center;
  box-sizing: border-box;
  height: 56px;
  width: 100%;
  min-width: 0;
  container-type: size;
}
.list {
  display: flex;
  align-items: center;
  gap: 16px;
  width: 100%;
  min-width: 0;
  overflow: clip;
  overflow-clip-margin: 4px;
}
.more-entry {
  display: inline-flex;
  flex: none;
}
:host(:not([data-has-more-items])) .more {
  visibility: hidden;
}
.more-list {
  display: flex;
  flex-direction: column;
  min-width: 160px;
}
@container (max-width: 500px) {
  .more-text {
    display: none;
  }
}
`;
