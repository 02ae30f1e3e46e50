import { AppBar, CssBaseline, ThemeProvider, Toolbar, Typography, createTheme } from '@mui/material';

const theme = createTheme({ palette: { primary: { main: '#2F5D8A' } } });

/** The root component: the application title on a themed page. */
export function VelmoraApp() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1">
            Велмора
          </Typography>
        </Toolbar>
      </AppBar>
    </ThemeProvider>
  );
}
